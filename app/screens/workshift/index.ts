export { QRCodeScreen } from './qrcode/QRCodeScreen';
export { GenerateQRCode, type GenerateQRCodeProps } from './qrcode/GenerateQRCode';
export { SchoolChooseScreen } from './school/SchoolChooseScreen';
export { VehicleListScreen } from './vehicle/VehicleListScreen';
