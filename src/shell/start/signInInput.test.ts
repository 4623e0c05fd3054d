/*
 * Pins how typed or pasted text becomes the mobile number, the digits of the code boxes and the
 * countdown text, with Persian and Arabic digits turned into Latin ones.
 */
import { boxEntry, cleanMobile, firstBoxEntries, resendCountdownText } from './signInInput';

// The last case has 16 digits and loses the final two, as the field holds 14.
test.each([
  ['+98 912-345 6789', '989123456789'],
  ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
  ['abc', ''],
  ['0098912345678901', '00989123456789'],
])('mobile field %p keeps %p', (typed, kept) => {
  expect(cleanMobile(typed)).toBe(kept);
});

test.each([
  ['1234', ['1', '2', '3', '4']],
  ['۱۲۳۴', ['1', '2', '3', '4']],
  ['12', ['1']],
  ['123', ['1']],
  ['1 2 3 4', ['1', '2', '3', '4']],
  ['\u200f۱۲۳۴\u200f', ['1', '2', '3', '4']],
  // More than a code: refused whole, the boxes keep what they held.
  ['12345', null],
  ['x', ['']],
  ['', ['']],
])('code box 1 given %p holds %j', (typed, entries) => {
  expect(firstBoxEntries(typed)).toEqual(entries);
});

test('a letter in a code box leaves it empty', () => {
  expect(boxEntry('', 'a')).toBe('');
});

// '94' starts with the held 9, so the 4 after it is kept; '49' does not, so its first digit is.
// '9x' cleans to a single digit, which stands as it is.
test.each([
  ['', '7', '7'],
  ['', '۷', '7'],
  ['9', '', ''],
  // typed after or before the digit the box held
  ['9', '94', '4'],
  ['9', '49', '4'],
  ['9', '9۴', '4'],
  ['9', '99', '9'],
  ['9', '9x', '9'],
])('code box holding %p given %p holds %p', (held, typed, kept) => {
  expect(boxEntry(held, typed)).toBe(kept);
});

test.each([
  [60, 'ارسال مجدد کد تایید 60 : 00'],
  [9, 'ارسال مجدد کد تایید 09 : 00'],
  [1, 'ارسال مجدد کد تایید 01 : 00'],
])('countdown at %d reads %p', (counter, text) => {
  expect(resendCountdownText(counter)).toBe(text);
});
