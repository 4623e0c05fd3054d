import { shareText } from './share';
import { testHooks } from './testSurface';

const nav = navigator as any;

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
    const before = [...shared];
    await expect(shareText('only')).resolves.toBeUndefined();
    expect(shared).toEqual([...before, { message: 'only' }]);
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });
});
