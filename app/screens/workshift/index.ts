export { QRCodeScreen } from './QRCodeScreen';
export { SchoolChooseScreen } from './SchoolChooseScreen';
export { VehicleListScreen } from './VehicleListScreen';
