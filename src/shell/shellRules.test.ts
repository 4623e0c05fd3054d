/*
 * Calls the small functions behind the shell's screens directly with plain values: the footer's
 * layout, the decision about a stored link, the profile form's rules, the invitation picture's
 * size and a few labels and sums. Nothing is rendered and no state passes from one test to the
 * next, so the cases can run in any order. The tables put input and expected result side by side,
 * and their rows sit mostly at the borders where a rule changes its answer.
 */
import { INITIAL_CONFIG_STATE } from '../core/menu/menuItems';
import { supportLabel } from './profile/About';
import { foldHeight } from './home/Dashboard';
import { footerEntries, footerRouteParams, footerTitleSize } from '../ui/footerEntries';
import { invitationFrom } from './profile/invitation';
import { pendingLinkStep } from './home/pendingLink';
import { fullNameOf } from './profile/Profile';
import {
  canSaveNationalCode,
  cleanNationalCode,
  showsNationalCodeError,
  updateBody,
} from './profile/profileForm';
import { supportDialUrl } from './home/SideDrawer';
import { menuItem } from '../core/testKit.testutil';
import { walletTotal } from './home/TopBox';

// Importing the functions also loads the screen modules around them, which import the API. An
// empty `User` is enough here, because no case reaches a request.
jest.mock('../core/api', () => ({ User: {} }));

/**
 * One string serves as both title and path, so items stay distinct and the expected lists can be
 * compared by title.
 */
const footer = (title: string) => menuItem({ title, path: title, position: 'footer' });

describe('footer entries', () => {
  test('the built-in footer reads, from the right, two tabs, "+", then two more', () => {
    expect(footerEntries(INITIAL_CONFIG_STATE.menuItems).map((e) => e.title)).toEqual([
      'داشبورد',
      'گزارشات',
      '+',
      'بارکد',
      'پروفایل',
    ]);
  });

  // The "+" goes after the second item, or at the end when there are fewer than two. With five
  // items nothing is cut off: a, b, "+", then c, d, e.
  test.each([
    ['no items', [], ['+']],
    ['one item: "+" follows it', ['a'], ['a', '+']],
    ['two items', ['a', 'b'], ['a', 'b', '+']],
    ['five items', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', '+', 'c', 'd', 'e']],
  ])('%s', (_name, titles, expected) => {
    expect(footerEntries(titles.map(footer)).map((e) => e.title)).toEqual(expected);
  });

  test('only footer items are taken', () => {
    const items = [footer('a'), menuItem({ title: 'm', path: 'Charge' })];
    expect(footerEntries(items).map((e) => e.title)).toEqual(['a', '+']);
  });

  // The size changes between ten and eleven characters: ten still get 12, eleven get 10.
  test.each([
    ['ten characters', 'abcdefghij', 12],
    ['eleven characters', 'abcdefghijk', 10],
  ])('title of %s', (_name, title, size) => {
    expect(footerTitleSize(title)).toBe(size);
  });

  test('the scanner always gets its defaults back; other routes no params', () => {
    expect(footerRouteParams('BarCodeScanner')).toEqual({
      types: ['qr', 'code128'],
      validator: undefined,
      onCodeRecognized: undefined,
    });
    expect(footerRouteParams('Reports')).toBeUndefined();
  });
});

describe('pending link check', () => {
  // The scheme is judged before the lock. An address that may never be opened is dropped even
  // while locked, whereas an app or https link waits and can be opened after unlocking. Null and
  // empty text both mean there is nothing to do yet.
  test.each([
    ['nothing stored', null, false, { kind: 'wait' }],
    ['empty text', '', false, { kind: 'wait' }],
    ['an app link, unlocked', 'velmo://bill', false, { kind: 'open', url: 'velmo://bill' }],
    ['an app link while locked waits', 'velmo://bill', true, { kind: 'wait' }],
    [
      'an https link opens in the web view',
      'https://v.example/a',
      false,
      { kind: 'web', url: 'https://v.example/a' },
    ],
    ['an https link while locked waits', 'https://v.example/a', true, { kind: 'wait' }],
    ['plain http is dropped', 'http://v.example/a', false, { kind: 'drop' }],
    ['javascript is dropped, even locked', 'javascript:alert(1)', true, { kind: 'drop' }],
  ])('%s', (_name, stored, locked, step) => {
    expect(pendingLinkStep(stored, locked)).toEqual(step);
  });
});

describe('profile form', () => {
  // Digits of either script become Latin ones, everything else is removed, and the rest is cut to
  // ten: '04-99 a37' keeps 049937, and twelve digits lose their last two.
  test.each([
    ['Persian digits', '۰۴۹۹۳۷۰۸۹۹', '0499370899'],
    ['Arabic-Indic digits', '٠٤٩٩', '0499'],
    ['letters, blanks and signs dropped', '04-99 a37', '049937'],
    ['at most ten', '012345678901', '0123456789'],
  ])('national code typed as %s', (_name, typed, kept) => {
    expect(cleanNationalCode(typed)).toBe(kept);
  });

  // The red line and the save permission are not opposites: a single digit shows no error yet, but
  // cannot be saved either. Empty and null may be saved, as the code is optional. The last two
  // rows differ only in the check digit: weights 10 down to 2 over 049937089 give 266, 266 mod 11
  // is 2, and 11 - 2 = 9, so a final 9 passes and 8 fails.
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

  // Only the empty code is turned into null; empty or null names pass through unchanged.
  test.each([
    ['an empty code goes as null', { firstName: 'a', lastName: 'b', nationalCode: '' }, null],
    ['a null code stays null', { firstName: null, lastName: null, nationalCode: null }, null],
    [
      'a code goes as typed',
      { firstName: '', lastName: '', nationalCode: '0499370899' },
      '0499370899',
    ],
  ])('%s', (_name, fields, code) => {
    expect(updateBody(fields)).toEqual({ ...fields, nationalCode: code });
  });

  // The two names are joined by a space that is never trimmed, so no names give a single space and
  // a lone last name keeps the space before it.
  test.each([
    ['both names', { firstName: 'سارا', lastName: 'محمدی' }, 'سارا محمدی'],
    ['none', { firstName: null, lastName: undefined }, ' '],
    ['last name only', { lastName: 'محمدی' }, ' محمدی'],
  ])('full name with %s', (_name, data, full) => {
    expect(fullNameOf(data)).toBe(full);
  });
});

describe('invitation picture size', () => {
  // The picture takes 0.8 of the window's width, 400 * 0.8 = 320, and its height follows in
  // proportion: 300 * 320 / 600 = 160. A missing, zero or negative size is replaced before the
  // scaling, which avoids a division by zero: 100 * 320 / 300 is about 106.7.
  test.each([
    ['600 by 300 on a 400 window', { width: 600, height: 300 }, 320, 160],
    ['width 0 counts as 300', { width: 0, height: 150 }, 320, 160],
    ['nothing counts as 300 by 100', {}, 320, 320 / 3],
    ['negative height counts as 100', { width: 300, height: -5 }, 320, 320 / 3],
  ])('%s', (_name, data, w, h) => {
    const info = invitationFrom(data, 400);
    expect(info.ImageWidth).toBeCloseTo(w);
    expect(info.ImageHeight).toBeCloseTo(h);
  });

  test('lines are joined with a line break and nothing trails', () => {
    expect(invitationFrom({ invitationText: ['a', 'b'] }, 400).invitationText).toBe('a\nb');
    expect(invitationFrom({ invitationText: ['a'] }, 400).invitationText).toBe('a');
    expect(invitationFrom({}, 400).invitationText).toBe('');
  });
});

describe('small sums', () => {
  // A null balance counts as 0, so the total is a number even when neither balance is known.
  test.each([
    [100000, 100000, 200000],
    [null, 5, 5],
    [null, null, 0],
  ])('wallet total of %p and %p', (a, b, total) => {
    expect(walletTotal(a, b)).toBe(total);
  });

  test('grid rows 95 high fold into 192', () => {
    expect(foldHeight(95)).toBe(192);
  });

  // Both spellings of the number must give the same result: the dash is dropped for dialling, and
  // the label puts the leading 021 behind the rest.
  test.each([
    ['021-12345678', '12345678 - 021', 'tel://02112345678'],
    ['02112345678', '12345678 - 021', 'tel://02112345678'],
  ])('support number %s', (phone, label, dial) => {
    expect(supportLabel(phone)).toBe(label);
    expect(supportDialUrl(phone)).toBe(dial);
  });
});
