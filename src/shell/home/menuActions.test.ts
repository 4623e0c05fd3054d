/*
 * Checks the pure rules behind menu items: which links may open, which message a failed link fetch
 * gives, when the two badges show, and how drawer navigation is addressed through the nested
 * navigators. Each group is a table whose rows name one rule, so a new rule normally means a new
 * row. The hook that uses these functions is not rendered here.
 */
import type { MenuItem } from '../../core/menu/menuItems';
import {
  isOpenableLink,
  linkFailureMessage,
  MSG_CONNECTION,
  MSG_UNAVAILABLE,
  showsCustomBadge,
  showsNewBadge,
  throughAppStack,
} from './menuActions';

/**
 * Passed in explicitly, so the results do not depend on the configured backend address.
 */
const API = 'http://127.0.0.1:8787';

describe('isOpenableLink', () => {
  test.each([
    ['an https page', 'https://velmo.example/page', true],
    ['https in capitals', 'HTTPS://velmo.example', true],
    ['the app scheme', 'velmo://bill', true],
    ['a page of the backend origin over plain http', `${API}/common/page`, true],
    ['plain http elsewhere', 'http://elsewhere.example/', false],
    ['the backend host on another port', 'http://127.0.0.1:9999/x', false],
    ['the backend host hidden behind user info', `${API}@evil.example/`, false],
    ['javascript', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
    ['an android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a data page', 'data:text/html,<b>x</b>', false],
    ['an https address with no host', 'https:///path', false],
    ['a relative path', '/common/api/x', false],
    ['padding around the address', ' https://velmo.example', false],
    ['empty', '', false],
    ['not a text', { href: 'https://x' }, false],
  ])('%s', (_name, url, ok) => {
    expect(isOpenableLink(url, API)).toBe(ok);
  });
});

describe('linkFailureMessage', () => {
  // Only 422 looks into the answer's data, and a missing or blank text falls back to the
  // connection message. Status 0 is what `fetchLink` returns when the request throws.
  test.each([
    ['422 gives the backend text', { status: 422, data: { persianErrorMessage: 'پیام' } }, 'پیام'],
    ['422 without a text', { status: 422, data: {} }, MSG_CONNECTION],
    ['422 with a blank text', { status: 422, data: { persianErrorMessage: '  ' } }, MSG_CONNECTION],
    ['401', { status: 401 }, 'مجوز دسترسی به این سرویس را ندارید'],
    ['404', { status: 404 }, MSG_UNAVAILABLE],
    ['500', { status: 500 }, MSG_CONNECTION],
    ['no answer', { status: 0 }, MSG_CONNECTION],
  ])('%s', (_name, res, message) => {
    expect(linkFailureMessage(res)).toBe(message);
  });
});

/**
 * The defaults pass the item checks for the "new" badge, so a row overrides only the field it is
 * about.
 */
const item = (over: Partial<MenuItem>): MenuItem => ({
  position: 'middle',
  type: 'route',
  title: 't',
  path: 'Charge',
  icon: '',
  iconLink: '',
  isNew: true,
  ...over,
});

describe('badges', () => {
  // A viewed item is recognised by its path, here `Charge`. The disabled flag hides the badge in a
  // grid but not in the top box. `as const` keeps the variant names as literals, which the
  // parameter type requires.
  test.each([
    ['new, unseen, top box', item({}), [], true, 'top', true],
    ['new but already pressed', item({}), ['Charge'], true, 'grid', false],
    ['before the viewed list is read', item({}), [], false, 'top', false],
    ['not new', item({ isNew: false }), [], true, 'grid', false],
    ['disabled in a grid', item({ isDisabled: true }), [], true, 'grid', false],
    ['disabled in the top box still shows', item({ isDisabled: true }), [], true, 'top', true],
    ['never in the drawer', item({}), [], true, 'drawer', false],
  ] as const)('%s', (_name, it, viewed, loaded, variant, shown) => {
    expect(showsNewBadge(it, viewed, loaded, variant)).toBe(shown);
  });

  test.each([
    ['a text', 'بزودی', true, true],
    ['empty text', '', true, false],
    ['missing', undefined, true, false],
    ['before the list is read', 'بزودی', false, false],
  ])('custom badge: %s', (_name, badgeText, loaded, shown) => {
    expect(showsCustomBadge(item({ badgeText }), loaded)).toBe(shown);
  });
});

describe('throughAppStack', () => {
  // The last column is the full argument list the outer navigator must receive. `Reports` is a
  // tab, so it gains one more level: `AppStack`, then `Bottom`, then the tab itself.
  test.each([
    ['a stack screen', 'About', undefined, ['AppStack', { screen: 'About', params: undefined }]],
    [
      'the web view with its page',
      'WebView',
      { link: 'https://x.example', title: 't' },
      ['AppStack', { screen: 'WebView', params: { link: 'https://x.example', title: 't' } }],
    ],
    [
      'a tab, inside Bottom',
      'Reports',
      undefined,
      ['AppStack', { screen: 'Bottom', params: { screen: 'Reports', params: undefined } }],
    ],
  ])('%s', (_name, route, params, call) => {
    const navigate = jest.fn();
    throughAppStack({ navigate }).navigate(route, params);
    expect(navigate).toHaveBeenCalledWith(...call);
  });
});
