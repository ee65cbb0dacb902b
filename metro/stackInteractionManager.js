// Stands in for the stack navigator's own InteractionManager module on the web. That module reads
// the value off `import * as ReactNative from 'react-native'` (newer phones' React Native throws
// on it), and a namespace import keeps every export of react-native-web in the first load, lists,
// pickers and switches the sign-in never draws. react-native-web has it and does not throw.
export { InteractionManager } from 'react-native';
