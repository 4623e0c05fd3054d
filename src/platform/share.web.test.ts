/*
 * Checks the browser versions of shareText and shareImage by adding and removing Web Share
 * functions on jsdom's navigator. The code under test looks for those functions at each call, so a
 * test picks its path just by what it defines beforehand. Results are read from the navigator
 * mocks, from the recorded link clicks and from the arrays exposed through testHooks, which live
 * as long as the module and keep growing from test to test.
 */
import { type ImageShare, pngBlob, shareImage, shareText } from './share.web';
import { testHooks } from './testSurface';

const nav = navigator as any;

// Deleted rather than set to undefined, so the next test starts with no such property at all.
afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

describe('browser share', () => {
  test('share uses the Web Share API where present, and a dismissed sheet does not reject', async () => {
    nav.share = jest.fn(async () => Promise.reject(new Error('AbortError')));
    await expect(shareText('سلام\nبیا')).resolves.toBeUndefined();
    expect(nav.share).toHaveBeenCalledWith({ text: 'سلام\nبیا' });
    expect(testHooks<{ shared: { message: string }[] }>('share')!.shared).toContainEqual({
      message: 'سلام\nبیا',
    });
  });

  test('without the Web Share API the text is only recorded', async () => {
    nav.clipboard = { writeText: jest.fn(async () => undefined) };
    const shared = testHooks<{ shared: { message: string }[] }>('share')!.shared;
    // A copy, because `shared` is the live array that shareText pushes to; comparing it with
    // itself would prove nothing.
    const before = [...shared];
    await expect(shareText('only')).resolves.toBeUndefined();
    expect(shared).toEqual([...before, { message: 'only' }]);
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });
});

describe('browser image share', () => {
  // A 1x1 PNG, percent-encoded as the receipt hands it over.
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  let clicks: { href: string; download: string }[];
  let restoreClick: () => void;

  beforeEach(() => {
    clicks = [];
    // Stands in for the browser's own download. A plain function is needed, as an arrow function
    // would not receive the clicked anchor as `this`.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    // Assigned directly, since spyOn needs an existing method and jsdom has none here. The fixed
    // result lets the tests compare the link's href.
    (URL as any).createObjectURL = jest.fn(() => 'blob:receipt');
    (URL as any).revokeObjectURL = jest.fn();
    restoreClick = () => click.mockRestore();
  });
  afterEach(() => {
    restoreClick();
    // The outer afterEach clears share and clipboard but not canShare, which would otherwise leak
    // into the next test.
    delete nav.canShare;
  });

  test('a browser that shares files gets the PNG as a file, and the share is recorded', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => undefined);
    await shareImage({ url: encodeURI(PNG) });
    const data = nav.share.mock.calls[0][0];
    expect(data.files).toHaveLength(1);
    expect(data.files[0].name).toBe('receipt.png');
    expect(data.files[0].type).toBe('image/png');
    expect(clicks).toEqual([]);
    expect(testHooks<{ sharedImages: ImageShare[] }>('share')!.sharedImages).toContainEqual({
      url: encodeURI(PNG),
    });
  });

  test.each([
    ['no Web Share API', undefined, undefined],
    ['a Web Share API that cannot share files', () => false, jest.fn()],
  ])('%s: the PNG is downloaded', async (_name, canShare, share) => {
    if (canShare) nav.canShare = canShare;
    if (share) nav.share = share;
    await shareImage({ url: PNG });
    expect(clicks).toEqual([{ href: 'blob:receipt', download: 'receipt.png' }]);
    // The first row has no share mock, so an unused one takes its place and the check holds
    // trivially there.
    expect(share ?? jest.fn()).not.toHaveBeenCalled();
  });

  test('a cancelled share and an unreadable image never reject', async () => {
    nav.canShare = () => true;
    nav.share = jest.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(shareImage({ url: PNG })).resolves.toBeUndefined();
    await expect(shareImage({ url: 'data:text/plain,hello' })).resolves.toBeUndefined();
    // Neither case falls back to a download: the first fails inside nav.share, the second already
    // in pngBlob, and both go straight to the catch.
    expect(clicks).toEqual([]);
  });

  test('the bytes survive the trip through the data URL', async () => {
    const blob = pngBlob(encodeURI(PNG));
    const buffer = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    const bytes = new Uint8Array(buffer);
    // The PNG signature begins with 0x89 and the letters "PNG". As 0x89 lies above the ASCII
    // range, it would become two bytes if the data were encoded as UTF-8 text.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
