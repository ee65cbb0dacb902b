export { GlyphIcon, type GlyphIconProps } from './GlyphIcon';
export { AppIcon, BackgroundDrawing, LogoDrawing, VarnelSchoolAppIcon } from './brand';
export {
  EyeIcon,
  EyeOffIcon,
  NotificationBellIcon,
  OfflineGlobeIcon,
  WarningCircleIcon,
  WarningTriangleIcon,
  WifiSignalIcon,
} from './icons';
export {
  EmptyDocumentsIllustration,
  EmptyNotificationsIllustration,
  GuideLineIllustration,
} from './illustrations';
export { TrackingAnimation } from './TrackingAnimation';
export { boxOf, type DrawingProps } from './types';
