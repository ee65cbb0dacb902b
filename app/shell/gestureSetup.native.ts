// Twin: gestureSetup.ts. Gesture handling must be set up before any touchable view exists.
import 'react-native-gesture-handler';
