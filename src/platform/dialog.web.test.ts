/*
 * Checks that a dialog's title reaches the browser's window.alert and is also recorded in the list
 * that the 'dialog' test hooks expose.
 */
import { showAlertDialog } from './dialog';
import { testHooks } from './testSurface';

const nav = navigator as any;

afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

describe('browser dialog', () => {
  test('the dialog shows its title on the page', () => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    showAlertDialog('پیام');
    expect(alert).toHaveBeenCalledWith('پیام');
    expect(testHooks<{ shown: { title: string }[] }>('dialog')!.shown).toContainEqual({
      title: 'پیام',
    });
  });
});
