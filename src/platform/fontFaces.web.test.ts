/*
 * Checks the browser's font handling: the text of the rules first, then the style element the hook
 * adds to the page.
 */
import { fontFaceRules, useFacesReady } from './fontFaces.web';

const faces = {
  Dana: '/assets/fonts/Dana-Regular.1a2b.ttf',
  'Dana-Bold': { uri: '/assets/fonts/Dana-Bold.3c4d.ttf', width: 0, height: 0 },
  // A source the build could not turn into an address is left to the browser's face.
  Broken: 7,
};

describe('the faces in the browser', () => {
  test('each face with an address is declared to swap in when it arrives', () => {
    // Three entries give two rules: the number has no address, so its face is dropped rather than
    // declared with a broken one.
    expect(fontFaceRules(faces).split('\n')).toEqual([
      '@font-face{font-family:"Dana";src:url("/assets/fonts/Dana-Regular.1a2b.ttf");font-display:swap}',
      '@font-face{font-family:"Dana-Bold";src:url("/assets/fonts/Dana-Bold.3c4d.ttf");font-display:swap}',
    ]);
  });

  test('the first screen need not wait, and the sheet is written once however often asked', () => {
    expect(useFacesReady(faces)).toBe(true);
    expect(useFacesReady(faces)).toBe(true);
    const sheets = document.querySelectorAll('style#app-font-faces');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('Dana-Bold.3c4d.ttf');
  });
});
