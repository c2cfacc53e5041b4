// The sheet library on its own, for the browser to fetch apart.
export { ActionSheetProvider } from '@expo/react-native-action-sheet';
