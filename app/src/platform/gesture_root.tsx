// The root view that the gesture handler needs on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
