// The app's pictures, drawn as vector components; the .svg files beside this one are the same
// artwork for tools that need files (the PNG app icon is rendered from ic_app.svg).
export {
  AppIcon as ic_app,
  BackgroundDrawing as background,
  LogoDrawing as logo,
  TrackingAnimation as tracking,
  VarnelSchoolAppIcon as ic_varnel_school_app,
} from '@/shell/drawings';
