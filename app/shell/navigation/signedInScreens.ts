// Every screen after the unlock, as one chunk: split apart, the modules they share would form a
// common chunk that the page loads before the sign-in screen.
export { NotificationScreen } from '@/screens/notification/NotificationScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { MapScreen } from '@/screens/tracking/MapScreen';
export { MonitorPage } from '@/screens/tracking/MonitorPage';
export { PermissionPageDenied } from '@/screens/tracking/PermissionPageDenied';
export { PermissionWaiting } from '@/screens/tracking/PermissionWaiting';
export { QRCodeScreen } from '@/screens/workshift/qrcode/QRCodeScreen';
export { SchoolChooseScreen } from '@/screens/workshift/school/SchoolChooseScreen';
export { VehicleListScreen } from '@/screens/workshift/vehicle/VehicleListScreen';
export { VehicleWalkScreen } from '@/screens/workshift/walk/VehicleWalkScreen';
