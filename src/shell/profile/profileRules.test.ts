/*
 * Checks the plain functions behind the profile screens with tables of inputs and results:
 * national-code cleaning and its two checks, the update body, the full name and the invitation
 * picture size. No component is rendered, so no store or navigation is set up.
 */
import { invitationFrom } from './invitation';
import { fullNameOf } from './Profile';
import {
  canSaveNationalCode,
  cleanNationalCode,
  showsNationalCodeError,
  updateBody,
} from './profileForm';

// Importing `fullNameOf` loads the whole profile screen module and its API import with it; an
// empty `User` is enough because no request is made here.
jest.mock('../../core/api', () => ({ User: {} }));

describe('profile form', () => {
  test.each([
    ['Persian digits', '۰۴۹۹۳۷۰۸۹۹', '0499370899'],
    ['Arabic-Indic digits', '٠٤٩٩', '0499'],
    ['letters, blanks and signs dropped', '04-99 a37', '049937'],
    ['at most ten', '012345678901', '0123456789'],
  ])('national code typed as %s', (_name, typed, kept) => {
    expect(cleanNationalCode(typed)).toBe(kept);
  });

  // The two checks differ on short input: one digit shows no red line yet but already blocks
  // saving, while empty and null pass both. The last two codes differ only in their final digit.
  test.each([
    ['empty', '', false, true],
    ['null', null, false, true],
    ['one digit', '1', false, false],
    ['two digits', '12', true, false],
    ['nine digits', '049937089', true, false],
    ['ten digits the check rejects', '0499370898', true, false],
    ['a valid code', '0499370899', false, true],
  ])('code %s: red line %s, may save %s', (_name, code, line, save) => {
    expect(showsNationalCodeError(code)).toBe(line);
    expect(canSaveNationalCode(code)).toBe(save);
  });

  test.each([
    ['an empty code goes as null', { firstName: 'a', lastName: 'b', nationalCode: '' }, null],
    ['a null code stays null', { firstName: null, lastName: null, nationalCode: null }, null],
    [
      'a code goes as typed',
      { firstName: '', lastName: '', nationalCode: '0499370899' },
      '0499370899',
    ],
  ])('%s', (_name, fields, code) => {
    // The override comes after the spread, so names must come back untouched, empty strings
    // included, and only the national code may differ.
    expect(updateBody(fields)).toEqual({ ...fields, nationalCode: code });
  });

  test.each([
    ['both names', { firstName: 'سارا', lastName: 'محمدی' }, 'سارا محمدی'],
    ['none', { firstName: null, lastName: undefined }, ' '],
    ['last name only', { lastName: 'محمدی' }, ' محمدی'],
  ])('full name with %s', (_name, data, full) => {
    expect(fullNameOf(data)).toBe(full);
  });
});

describe('invitation picture size', () => {
  // Each width is 0.8 * 400 = 320. A width of 0 falls back to 300, so a height of 150 gives 320 *
  // 150 / 300 = 160.
  test.each([
    ['600 by 300 on a 400 window', { width: 600, height: 300 }, 320, 160],
    ['width 0 counts as 300', { width: 0, height: 150 }, 320, 160],
    ['nothing counts as 300 by 100', {}, 320, 320 / 3],
    ['negative height counts as 100', { width: 300, height: -5 }, 320, 320 / 3],
  ])('%s', (_name, data, w, h) => {
    const info = invitationFrom(data, 400);
    // Compared approximately, since the sizes are floating-point results such as 320 / 3.
    expect(info.ImageWidth).toBeCloseTo(w);
    expect(info.ImageHeight).toBeCloseTo(h);
  });

  test('lines are joined with a line break and nothing trails', () => {
    expect(invitationFrom({ invitationText: ['a', 'b'] }, 400).invitationText).toBe('a\nb');
    expect(invitationFrom({ invitationText: ['a'] }, 400).invitationText).toBe('a');
    expect(invitationFrom({}, 400).invitationText).toBe('');
  });
});
