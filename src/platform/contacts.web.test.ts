/*
 * Runs the browser's contact picker code against a fake navigator.contacts that each test installs
 * for itself. The fake's select answers with contacts whose names and numbers are arrays, and the
 * tests follow these through selectContact to one name and one number, or null. Before each test
 * the hooks are reset and the picker is removed, so a test starts as a browser without one.
 */
import type { ContactsTestHooks } from './contacts.types';
import {
  isContactPickerAvailable,
  isReadContactsGranted,
  requestReadContactsPermission,
  selectContact,
} from './contacts.web';
import { testHooks } from './testSurface';

type Manager = { select: jest.Mock; getProperties?: jest.Mock };

/**
 * The property has to be configurable, or the next test could not define it again. An undefined
 * value counts as having no picker.
 */
function installPicker(manager: Manager | undefined) {
  Object.defineProperty(navigator, 'contacts', { value: manager, configurable: true });
}

const hooks = () => testHooks<ContactsTestHooks>('contacts')!;

beforeEach(() => {
  hooks().reset();
  installPicker(undefined);
});

describe('a browser without a picker', () => {
  // With no permission forced, both permission calls fall back to availability, so selectContact
  // stops before openPicker and the count stays 0.
  test('offers none and never gives a number', async () => {
    expect(isContactPickerAvailable()).toBe(false);
    expect(await isReadContactsGranted()).toBe(false);
    expect(await requestReadContactsPermission()).toBe(false);
    expect(await selectContact()).toBeNull();
    expect(hooks().openings()).toBe(0);
  });
});

describe('a browser with the Contact Picker', () => {
  test('asks for one contact with its name and numbers', async () => {
    const select = jest.fn().mockResolvedValue([{ name: ['Sara'], tel: ['+98 912 345 6789'] }]);
    installPicker({ select, getProperties: jest.fn().mockResolvedValue(['name', 'tel']) });
    expect(isContactPickerAvailable()).toBe(true);
    expect(await selectContact()).toEqual({
      contact: { name: 'Sara' },
      selectedPhone: { number: '+98 912 345 6789', type: '' },
    });
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });

  test('asks for numbers only where names are not offered', async () => {
    const select = jest.fn().mockResolvedValue([{ tel: ['09123456789'] }]);
    // Names are requested only when getProperties lists them; here it gives just "tel", and the
    // missing name becomes an empty string.
    installPicker({ select, getProperties: jest.fn().mockResolvedValue(['tel']) });
    expect((await selectContact())?.contact.name).toBe('');
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
  });

  // Spaces, brackets and hyphens are removed only for matching: "+98 (935) 000-0000" is tested as
  // "+989350000000", yet returned as written. "02188880000" does not match, so two such numbers
  // give the first.
  test.each<[string[], string]>([
    [['021 8888 0000', '0912 345 6789'], '0912 345 6789'],
    [['021 8888 0000', '+98 (935) 000-0000'], '+98 (935) 000-0000'],
    [['021 8888 0000', '021 7777 0000'], '021 8888 0000'],
  ])('of several numbers %p takes the mobile one, else the first', async (tel, expected) => {
    installPicker({ select: jest.fn().mockResolvedValue([{ name: ['x'], tel }]) });
    expect((await selectContact())?.selectedPhone.number).toBe(expected);
  });

  test('a cancel, a contact without numbers and a failing picker all give null', async () => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
    // The answers are used up in order, one per selectContact call: an empty list is a cancel, an
    // empty tel list brings up the alert, and the rejection is caught.
    const select = jest
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ name: ['Sara'], tel: [] }])
      .mockRejectedValueOnce(new DOMException('no activation', 'SecurityError'));
    installPicker({ select });
    expect(await selectContact()).toBeNull();
    expect(await selectContact()).toBeNull();
    expect(alert).toHaveBeenCalledWith(
      'No Phone Numbers\n\nWe could not find any phone numbers for Sara',
    );
    expect(await selectContact()).toBeNull();
    alert.mockRestore();
  });

  test('a second opening while the picker is open gets no number', async () => {
    let answer: (value: unknown) => void = () => {};
    const select = jest.fn().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    installPicker({ select });
    // Left pending on purpose, so the busy flag is still set when the second call comes.
    const first = selectContact();
    expect(await selectContact()).toBeNull();
    answer([{ tel: ['09123456789'] }]);
    expect((await first)?.selectedPhone.number).toBe('09123456789');
    expect(select).toHaveBeenCalledTimes(1);
  });
});

describe('test surface', () => {
  test('a test can offer a picker and make it answer a chosen number', async () => {
    // Forcing availability also makes the permission calls true. The queued pick is then used
    // before openPicker looks for a real picker, so none need be installed.
    hooks().setAvailable(true);
    hooks().pickNext({ name: 'Test', number: '09350000000', type: 'mobile' });
    expect(isContactPickerAvailable()).toBe(true);
    expect(await selectContact()).toEqual({
      contact: { name: 'Test' },
      selectedPhone: { number: '09350000000', type: 'mobile' },
    });
    // Null is a queued cancel, unlike undefined, which means nothing is queued; it still counts as
    // an opening.
    hooks().pickNext(null);
    expect(await selectContact()).toBeNull();
    expect(hooks().openings()).toBe(2);
  });
});
