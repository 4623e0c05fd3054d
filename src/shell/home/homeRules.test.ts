/*
 * Table tests for small pure functions taken from several home and profile modules: the
 * pending-link decision, the wallet sum, the grid fold height and the two forms of the support
 * number. No component is rendered; each case passes plain values and compares the result.
 */
import { supportLabel } from '../profile/About';
import { foldHeight } from './Dashboard';
import { pendingLinkStep } from './pendingLink';
import { supportDialUrl } from './SideDrawer';
import { walletTotal } from './TopBox';

// The imported screens get this bare `User` object instead of the real API module.
jest.mock('../../core/api', () => ({ User: {} }));

describe('pending link check', () => {
  // Refusal is decided before the lock is looked at, so a link that can never open is dropped even
  // while locked, whereas an openable one waits for the unlock.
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

describe('small sums', () => {
  // A missing balance counts as zero, so null and 5 give 5.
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

  // Both spellings must end up the same: the label puts the 021 prefix last, and the dial address
  // has no dash.
  test.each([
    ['021-12345678', '12345678 - 021', 'tel://02112345678'],
    ['02112345678', '12345678 - 021', 'tel://02112345678'],
  ])('support number %s', (phone, label, dial) => {
    expect(supportLabel(phone)).toBe(label);
    expect(supportDialUrl(phone)).toBe(dial);
  });
});
