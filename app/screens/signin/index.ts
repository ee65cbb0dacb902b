export { SplashScreen } from './SplashScreen';
export { SignInScreen } from './SignInScreen';
export { OtpScreen } from './OtpScreen';
export { PincodeScreen } from './PincodeScreen';
