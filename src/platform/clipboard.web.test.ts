import { copyText } from './clipboard';
import { testHooks } from './testSurface';

const nav = navigator as any;

afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

describe('browser clipboard', () => {
  test('a copy reaches the page clipboard and the recorder', async () => {
    nav.clipboard = { writeText: jest.fn(async () => undefined) };
    await copyText('VL2024');
    expect(nav.clipboard.writeText).toHaveBeenCalledWith('VL2024');
    // The recorder is not emptied between tests, so this looks for the text among its entries.
    expect(testHooks<{ copied: string[] }>('clipboard')!.copied).toContain('VL2024');
  });

  test('a refused copy does not reject', async () => {
    nav.clipboard = { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) };
    await expect(copyText('x')).resolves.toBeUndefined();
  });
});
