import { Platform } from 'react-native';

// The browser has no native animation driver; there the script side runs the movements.
export const nativeDriver = () => Platform.OS !== 'web';
