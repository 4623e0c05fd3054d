import { StyleSheet } from 'react-native';

export const Colors = {
  PRIMARY: '#2e4057',
  SECONDARY: '#767676',
  WHITE: '#fff',
  BLACK: '#000',
  BLUE: '#335fff',
  ORANGE: '#ffbf00',
  SUCCESS: '#4caf50',
  WARNING: '#ffae00',
  ALERT: '#e94048',
  GRAY_LIGHT: '#e6e6e6',
  GRAY_MEDIUM: '#cacaca',
  GRAY_DARK: '#8a8a8a',
  // Chart slices take entry i modulo its length.
  palette: [
    'rgb(255, 159, 64)',
    'rgb(68, 205, 253)',
    'rgb(255, 99, 132)',
    'rgb(181, 146, 254)',
    'rgb(54, 162, 235)',
    'rgb(255, 206, 86)',
    'rgb(75, 192, 192)',
    'rgb(153, 102, 255)',
  ] as readonly string[],
} as const;

export const Images = {
  Style: StyleSheet.create({
    // The box alone decides the size; the file's own pixel size must never leak into layout.
    img: { flex: 1, width: undefined, height: undefined, resizeMode: 'contain' },
  }),
};
