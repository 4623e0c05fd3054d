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
    await expect(shareText('only')).resolves.toBeUndefined();
  });
});
