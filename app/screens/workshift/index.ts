export { QRCodeScreen } from './qrcode/QRCodeScreen';
export { SchoolChooseScreen } from './school/SchoolChooseScreen';
export { VehicleListScreen } from './vehicle/VehicleListScreen';
