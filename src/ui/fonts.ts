// Font faces of the app's text, by the names that MyText asks for. The files are open
// Persian faces bundled under these names; designed files can replace them one for one.
// Each weight is drawn by naming its own face, on every platform. "Dana" and "Dana-FaNum" are
// short names of the regular faces, used where a field asks for the plain family.
export const appFonts = {
  Dana: require('../assets/fonts/Dana-Regular.ttf'),
  'Dana-Thin': require('../assets/fonts/Dana-Thin.ttf'),
  'Dana-Light': require('../assets/fonts/Dana-Light.ttf'),
  'Dana-Regular': require('../assets/fonts/Dana-Regular.ttf'),
  'Dana-Medium': require('../assets/fonts/Dana-Medium.ttf'),
  'Dana-DemiBold': require('../assets/fonts/Dana-DemiBold.ttf'),
  'Dana-Bold': require('../assets/fonts/Dana-Bold.ttf'),
  'Dana-ExtraBold': require('../assets/fonts/Dana-ExtraBold.ttf'),
  // The text input's face, with Persian digit shapes built in.
  'Dana-FaNum': require('../assets/fonts/Dana-FaNum-Regular.ttf'),
  'Dana-FaNum-Regular': require('../assets/fonts/Dana-FaNum-Regular.ttf'),
} as const;

export type AppFontFace = keyof typeof appFonts;
