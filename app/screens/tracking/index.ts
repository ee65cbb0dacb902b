export { MapScreen } from './MapScreen';
export { MonitorPage } from './MonitorPage';
export { PermissionPageDenied } from './PermissionPageDenied';
