// The style of the system status bar, declared where the app root draws.
export { StatusBar } from 'expo-status-bar';
