/*
 * Renders the saved-number sheet against two faked API groups and checks which group a rename or a
 * removal reaches and what the caller is told. The tests walk the faces as a user would, pressing
 * buttons by their Persian text and reading what is then on screen. Every test starts with both
 * groups answering 200, so a test sets an answer only when it needs another one. Closing the sheet
 * is seen through the `onModalHide` mock, which does not unmount anything by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Charge, Internet } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import { expectEachSheetLiftedOnce } from '../ui/keyboardLift.testutil';
import { SavedNumberSheet } from './SavedNumberSheet';

// Jest lifts this call above the imports, so the sheet and the test share the same fakes. `group`
// is defined inside the factory because lifted code may not use the file's outer variables. Each
// group gets its own mocks, so a call to the wrong one shows.
jest.mock('../core/api', () => {
  const group = () => ({ updateTitle: jest.fn(), deleteNumber: jest.fn() });
  return { Charge: group(), Internet: group() };
});

const ITEM: SavedNumber = {
  id: 9,
  mobile: '09351112233',
  title: 'مادر',
  operatorId: 2,
  isCharge: true,
  isInternet: true,
};

const groups = { CHARGE: Charge, INTERNET: Internet } as const;

/**
 * Hands back the two callbacks together with the render result, which is how a test gets at
 * `unmount`.
 */
function mount(item: SavedNumber = ITEM, type: 'CHARGE' | 'INTERNET' = 'CHARGE') {
  const refreshList = jest.fn();
  const onModalHide = jest.fn();
  const view = render(
    <SavedNumberSheet
      item={item}
      type={type}
      refreshList={refreshList}
      onModalHide={onModalHide}
    />,
  );
  return { refreshList, onModalHide, ...view };
}

/**
 * The async `act` lets an already resolved answer and the state updates after it finish, so the
 * assertions that follow see the settled sheet.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

// `mockReset` drops recorded calls and also any answer an earlier test set, such as a 500; the
// default 200 is therefore put back each time.
beforeEach(() => {
  for (const g of Object.values(groups)) {
    (g.updateTitle as jest.Mock).mockReset().mockResolvedValue({ status: 200 });
    (g.deleteNumber as jest.Mock).mockReset().mockResolvedValue({ status: 200 });
  }
});

test.each(['CHARGE', 'INTERNET'] as const)(
  'from %s: a rename goes to that group, then the list is refreshed and the sheet closes',
  async (type) => {
    const { refreshList, onModalHide } = mount(ITEM, type);
    expect(screen.getByText('عنوان: مادر')).toBeTruthy();
    await press('ویرایش نام');
    expect(screen.getByTestId('saved-number-title').props.value).toBe('مادر');
    // Two spaces are a non-empty string, so they get past the sheet's check, which refuses only an
    // empty title.
    fireEvent.changeText(screen.getByTestId('saved-number-title'), '  ');
    await press('ذخیره تغییرات');
    // Sent as typed: a title of spaces is not trimmed away.
    expect(groups[type].updateTitle).toHaveBeenCalledWith(9, '  ');
    expect(refreshList).toHaveBeenCalledTimes(1);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  },
);

test.each(['CHARGE', 'INTERNET'] as const)(
  'from %s: a removal sends the whole item to that group',
  async (type) => {
    const { refreshList, onModalHide } = mount(ITEM, type);
    await press('حذف شماره');
    expect(screen.getByText('آیا از حذف این شماره اطمینان دارید؟')).toBeTruthy();
    await press('بلی');
    expect(groups[type].deleteNumber).toHaveBeenCalledWith(ITEM);
    // Checks the other group too: calling both would satisfy the assertion above.
    const other = type === 'CHARGE' ? Internet : Charge;
    expect(other.deleteNumber).not.toHaveBeenCalled();
    expect(refreshList).toHaveBeenCalled();
    expect(onModalHide).toHaveBeenCalled();
  },
);

test('the rename field rises above the keyboard with its sheet, once', async () => {
  mount();
  await press('ویرایش نام');
  expectEachSheetLiftedOnce();
});

test('an item without a title: "بدون عنوان", and saving it unchanged is refused', async () => {
  // A null title becomes an empty string in the field, so saving is refused before any request is
  // made.
  const { onModalHide } = mount({ ...ITEM, title: null });
  expect(screen.getByText('بدون عنوان')).toBeTruthy();
  await press('ویرایش نام');
  await press('ذخیره تغییرات');
  expect(screen.getByText('عنوان نامعتبر است')).toBeTruthy();
  expect(Charge.updateTitle).not.toHaveBeenCalled();
  expect(onModalHide).not.toHaveBeenCalled();
});

// Only a 422 with readable text shows the backend's own words. The blank text and the other
// statuses, a 401 included, fall back to the fixed message.
test.each([
  ['422', { status: 422, data: { persianErrorMessage: 'عنوان تکراری است' } }, 'عنوان تکراری است'],
  [
    '422 with a blank text',
    { status: 422, data: { persianErrorMessage: ' ' } },
    'خطا در ثبت اطلاعات',
  ],
  ['401', { status: 401 }, 'خطا در ثبت اطلاعات'],
  ['500', { status: 500 }, 'خطا در ثبت اطلاعات'],
  ['no answer', { status: 0 }, 'خطا در ثبت اطلاعات'],
])(
  'a rename answered %s shows its message and stays in the edit face',
  async (_c, answer, text) => {
    (Charge.updateTitle as jest.Mock).mockResolvedValue(answer);
    const { onModalHide, refreshList } = mount();
    await press('ویرایش نام');
    await press('ذخیره تغییرات');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('saved-number-title')).toBeTruthy();
    // The save button must be usable again after a failure, so that the user can retry.
    expect(screen.getByTestId('saved-number-save')).not.toBeDisabled();
    expect(onModalHide).not.toHaveBeenCalled();
    expect(refreshList).not.toHaveBeenCalled();
  },
);

test('a failed removal stays in the question face', async () => {
  (Charge.deleteNumber as jest.Mock).mockResolvedValue({ status: 500 });
  mount();
  await press('حذف شماره');
  await press('بلی');
  expect(screen.getByText('خطا در ثبت اطلاعات')).toBeTruthy();
  expect(screen.getByText('آیا از حذف این شماره اطمینان دارید؟')).toBeTruthy();
});

test('back to the options keeps the typed title; the field takes at most 30 characters', async () => {
  mount();
  await press('ویرایش نام');
  const field = screen.getByTestId('saved-number-title');
  expect(field.props.maxLength).toBe(30);
  // The field is unmounted when the options return, yet the text survives because the sheet holds
  // it, not the field.
  fireEvent.changeText(field, 'خواهر');
  await press('انصراف');
  await press('ویرایش نام');
  expect(screen.getByTestId('saved-number-title').props.value).toBe('خواهر');
});

test('a sheet closed while its rename was under way is not closed again', async () => {
  let answer!: (v: unknown) => void;
  // The promise stays open until the test calls `answer`, which allows the sheet to be unmounted
  // between the request and its reply.
  (Charge.updateTitle as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
  const { onModalHide, refreshList, unmount } = mount();
  await press('ویرایش نام');
  await press('ذخیره تغییرات');
  unmount();
  await act(async () => answer({ status: 200 }));
  // The number was renamed even though the sheet is gone, so the list still has to be refreshed.
  expect(refreshList).toHaveBeenCalledTimes(1);
  expect(onModalHide).not.toHaveBeenCalled();
});
