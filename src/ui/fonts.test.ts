/*
 * Asks generateFontStyle for the family of each weight under android and then ios, and checks that
 * appFonts has an entry for each name; Platform.OS is shared state, so finally puts it back.
 */
import { Platform } from 'react-native';

import { generateFontStyle } from './MyText';
import { appFonts } from './fonts';

const WEIGHTS = ['thin', 'light', 'regular', 'medium', 'bold', 'extraBold', 'ultraBold'];

test('every face the text asks for is bundled under that name', () => {
  const before = Platform.OS;
  try {
    Platform.OS = 'android';
    const faces = WEIGHTS.map((w) => generateFontStyle(w).fontFamily);
    Platform.OS = 'ios';
    const families = WEIGHTS.map((w) => generateFontStyle(w).fontFamily);
    for (const name of [...faces, ...families]) {
      expect(appFonts).toHaveProperty([name as string]);
      expect(appFonts[name as keyof typeof appFonts]).toBeTruthy();
    }
  } finally {
    Platform.OS = before;
  }
});
