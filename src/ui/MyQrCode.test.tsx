/*
 * Checks that MyQrCode draws a code or, for a text too long for one, a note in its place.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { CODE_TOO_LONG_TEXT } from './codeTexts';
import { MyQrCode } from './MyQrCode';

// null and 42 become a single space, so a code is still drawn. A QR symbol holds at most 4296 such
// capitals, so 5000 fail.
test.each([
  ['a short text', 'VLM-TW-9', false],
  ['null', null, false],
  ['a number', 42, false],
  ['a text no QR symbol holds', 'Q'.repeat(5000), true],
])('%s: the note shown %p, nothing thrown', (_label, value, note) => {
  render(<MyQrCode value={value} size={100} testID="code" />);
  expect(screen.queryByText(CODE_TOO_LONG_TEXT) !== null).toBe(note);
  expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(note ? 0 : 1);
});

test('a new text that fits draws the code again after a note', () => {
  const view = render(<MyQrCode value={'Q'.repeat(5000)} size={100} />);
  expect(screen.getByText(CODE_TOO_LONG_TEXT)).toBeTruthy();
  view.rerender(<MyQrCode value="short" size={100} />);
  expect(screen.queryByText(CODE_TOO_LONG_TEXT)).toBeNull();
  expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(1);
});
