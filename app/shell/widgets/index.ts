export { BackgroundImage, type BackgroundImageProps } from './BackgroundImage';
export {
  CheckInternetConnection,
  type CheckInternetConnectionProps,
} from './CheckInternetConnection';
export { CircleView, type CircleViewProps } from './CircleView';
export { DashedLine, dashCount, type DashedLineProps } from './DashedLine';
export {
  ExceptionalContent,
  ExceptionalView,
  type ExceptionalContentProps,
  type ExceptionalViewProps,
} from './ExceptionalView';
export { LinearGradient, type LinearGradientProps } from './LinearGradient';
export { LocalizedText, renderPieces, type LocalizedTextProps } from './LocalizedText';
export { LogoImage, type LogoImageProps } from './LogoImage';
export { NoInternetIcon, type NoInternetIconProps } from './NoInternetIcon';
export { TextButton, type TextButtonProps, type TextButtonType } from './TextButton';
export { TextInputField, type TextInputFieldProps } from './TextInputField';
export {
  EmptyDocumentsIllustration,
  EmptyNotificationsIllustration,
  NotificationBellIcon,
  OfflineGlobeIcon,
  WarningCircleIcon,
} from '@/shell/drawings';
