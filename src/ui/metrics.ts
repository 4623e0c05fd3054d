import { Dimensions, Platform, StatusBar } from 'react-native';

// Taken once when the app loads; layouts that depend on them do not follow rotation.
const window = Dimensions.get('window');

export const screenWidth = window.width;

// Notched phones of the first generations, recognised by their portrait window size.
export const isIPhoneX =
  Platform.OS === 'ios' &&
  !Platform.isPad &&
  !Platform.isTV &&
  ((window.width === 375 && window.height === 812) ||
    (window.width === 414 && window.height === 896));

export function getStatusBarHeight(): number {
  if (Platform.OS === 'ios') return isIPhoneX ? 44 : 20;
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return 0;
}

export const statusBarHeight = getStatusBarHeight();

export const screenTopPadding = Platform.OS === 'android' ? 0 : statusBarHeight;

// Android draws edge to edge: the window already reaches under the status bar, so taking the
// bar off would leave full-screen layers (the modal backdrop) short of the bottom.
export const screenHeight = window.height;
