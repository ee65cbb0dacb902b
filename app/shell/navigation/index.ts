// Route names, accessors and header pieces for screens. The navigators themselves are imported
// from their files by the shell only, so that screens never load the tree they sit in.
export { BellHeaderIcon, MapHeaderIcon } from './headerIcons';
export { ModalCloseButton, modalHeaderOptions } from './ModalHeader';
export { NavigationHeaderTitle, type NavigationHeaderTitleProps } from './NavigationHeaderTitle';
export { navigationRef } from './navigationRef';
export {
  bottomTabNavigationOptions,
  headerHeight,
  stackNavigationOptions,
  tabbarHeight,
  tabStackNavigationOptions,
} from './options';
export { TabMenu } from './TabMenu';
export * from './types';
