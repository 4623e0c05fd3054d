/*
 * Tests the add-card and edit-card sheets through a mocked Card2Card, and the slide arithmetic
 * behind the carousels. A sheet test mounts with its local `mount`, types into fields by test id,
 * presses a button, then checks the banner, the arguments the mock received or the callbacks. The
 * mocks are shared by the whole module, so they are reset before each test, and an answer has to
 * be queued before the press that uses it up. The carousel tests call pure functions, except the
 * last, which renders a strip on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { Card2Card } from '../core/api';
import type { BankInfo, SavedCard } from '../core/api/Card2Card';
import { toPersianDigit } from '../core/format';
import { renderWithStore } from '../core/testKit.testutil';
import { expectEachSheetLiftedOnce } from '../ui/keyboardLift.testutil';
import { AddCardModal, previewGroups } from './AddCardModal';
import { slideAfterKey, slideAt } from './CardCarousel';
import { EditSavedCardModal } from './EditSavedCardModal';
import {
  loopedSlides,
  SupportedBanksCarousel,
  supportedBankSlides,
} from './SupportedBanksCarousel';

jest.mock('../core/api', () => ({
  Card2Card: {
    insertCreditCard: jest.fn(),
    updateCreditCard: jest.fn(),
    removeCreditCard: jest.fn(),
  },
}));

const insert = Card2Card.insertCreditCard as jest.Mock;
const update = Card2Card.updateCreditCard as jest.Mock;
const remove = Card2Card.removeCreditCard as jest.Mock;

/**
 * Meets both conditions of `saveAnswerMessage`, status 200 and kind 'success', for which it
 * returns null.
 */
const ok = { kind: 'success', status: 200, data: {} };
/**
 * `data` matters only for a 422, the one status whose body `saveAnswerMessage` reads; 401 and 500
 * can leave it empty.
 */
const fail = (status: number, data: unknown = {}) => ({ kind: 'failure', status, data });

/**
 * Varies just the fields the tests depend on: name, prefixes and whether the bank is supported.
 * The rest fills the type.
 */
const bank = (faName: string, prefix: string[], supported = true): BankInfo => ({
  prefix,
  enName: null,
  faName,
  colorStart: '#111',
  colorEnd: '#222',
  textColor: '#fff',
  pngIcon: '',
  pngWhiteIcon: '',
  supported,
});

/**
 * The expiry is year then month, so '0708' opens as year 07 and month 08. `destination` is false,
 * yet one test deletes from 'DESTINATION': the list sent follows the sheet's `status` prop, not
 * these flags.
 */
const CARD: SavedCard = {
  pan: '6037991199500236',
  expireDate: '0708',
  name: 'سارا محمدی',
  bankName: 'ملی',
  source: true,
  destination: false,
  purchase: true,
};

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async `act` lets the mocked answer resolve and its state updates render before the test goes
 * on. With a plain synchronous press the banner could still be missing when it is looked up.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * `getByText` throws when nothing matches, so the lookup itself is what fails a test.
 */
const banner = (message: string) => screen.getByText(toPersianDigit(message));

// `mockReset` also drops queued one-time answers, which `mockClear` would leave for the next test.
beforeEach(() => {
  insert.mockReset();
  update.mockReset();
  remove.mockReset();
});

describe('the add-card sheet', () => {
  function mount() {
    const onInsert = jest.fn();
    renderWithStore(
      <AddCardModal
        onInsert={onInsert}
        onModalHide={jest.fn()}
        creditCardsData={[bank('ملی', ['603799'])]}
      />,
    );
    return onInsert;
  }

  test('the card field rises above the keyboard with its sheet, once', () => {
    mount();
    expectEachSheetLiftedOnce();
  });

  // Dashes are ignored, missing digits become x up to 16, and the result is cut in fours:
  // '6037-99' has six digits, hence '6037 99xx' and two groups of x.
  test.each([
    ['', 'xxxx xxxx xxxx xxxx'],
    ['6037-99', '6037 99xx xxxx xxxx'],
    ['6037-9911-9950-0236', '6037 9911 9950 0236'],
  ])('the preview of %j reads %j', (text, groups) => {
    expect(previewGroups(text).join(' ')).toBe(groups);
  });

  // Each row breaks the form at a chosen point. With all three fields empty the number's message
  // wins, which fixes the order of the checks; the 15-digit row has a good expiry, so the length
  // alone is at fault.
  test.each([
    ['an empty number before any expiry check', '', '', '', 'شماره کارت الزامی است'],
    ['15 digits', '603799119950023', '8', '1405', 'شماره کارت نامعتبر است'],
    ['both expiry fields empty', '6037991199500236', '', '', 'تاریخ انقضا نامعتبر است'],
    ['a three-digit year', '6037991199500236', '8', '140', 'تاریخ انقضا نامعتبر است'],
  ])('%s: the banner says so and nothing is sent', async (_n, pan, month, year, message) => {
    mount();
    type('add-card-pan', pan);
    type('add-card-month', month);
    type('add-card-year', year);
    await press('add-card-submit');
    expect(banner(message)).toBeTruthy();
    expect(insert).not.toHaveBeenCalled();
  });

  // A lone 1 may still become 10, 11 or 12, so it is left as typed, whereas 2 can begin no
  // two-digit month and turns into 02 at once. The preview puts the year first and uses its last
  // two digits, so 1405 and 05 look the same.
  test('the month field clears 13, pads 2 and waits after 1; the expiry follows in the preview', () => {
    mount();
    type('add-card-month', '13');
    expect(screen.getByTestId('add-card-month').props.value).toBe('');
    type('add-card-month', '1');
    expect(screen.getByTestId('add-card-month').props.value).toBe('1');
    type('add-card-month', '2');
    expect(screen.getByTestId('add-card-month').props.value).toBe('02');
    type('add-card-year', '1405');
    expect(screen.getByTestId('add-card-preview-expiry').props.children).toBe(
      toPersianDigit('05 / 02'),
    );
    type('add-card-year', '05');
    expect(screen.getByTestId('add-card-preview-expiry').props.children).toBe(
      toPersianDigit('05 / 02'),
    );
  });

  // The rows share one valid form and differ in the answer alone. A 422 shows the server's own
  // text unless that is blank; 401 and 500 fall back to the general message. A null message skips
  // the banner check.
  test.each([
    ['saved', ok, null, true],
    ['refused', fail(422, { persianErrorMessage: 'کارت تکراری است' }), 'کارت تکراری است', false],
    [
      'refused with a blank text',
      fail(422, { persianErrorMessage: ' ' }),
      'خطا در ثبت اطلاعات',
      false,
    ],
    ['signed out: shown, not followed', fail(401), 'خطا در ثبت اطلاعات', false],
    ['a server error', fail(500), 'خطا در ثبت اطلاعات', false],
  ])('a card %s', async (_n, answer, message, inserted) => {
    const onInsert = mount();
    insert.mockResolvedValueOnce(answer);
    // Persian digits are turned into Latin ones and grouped with dashes for display.
    type('add-card-pan', '۶۰۳۷۹۹۱۱۹۹۵۰۰۲۳۶');
    expect(screen.getByTestId('add-card-pan').props.value).toBe('6037-9911-9950-0236');
    type('add-card-month', '8');
    type('add-card-year', '1405');
    await press('add-card-submit');
    // The request carries bare digits, and the expiry is rebuilt as year then month: 1405 and 8
    // give '05' + '08'.
    expect(insert).toHaveBeenCalledWith('6037991199500236', '0508', 'SOURCE');
    expect(onInsert).toHaveBeenCalledTimes(inserted ? 1 : 0);
    if (message) expect(banner(message)).toBeTruthy();
  });
});

describe('the edit-card sheet', () => {
  function mount(editable = true, status: 'SOURCE' | 'DESTINATION' = 'SOURCE') {
    const refreshCards = jest.fn();
    const onModalHide = jest.fn();
    renderWithStore(
      <EditSavedCardModal
        item={CARD}
        isExpireDateEditable={editable}
        status={status}
        refreshCards={refreshCards}
        onModalHide={onModalHide}
      />,
    );
    return { refreshCards, onModalHide };
  }

  test('the expiry fields rise above the keyboard with their sheet, once', () => {
    mount();
    expectEachSheetLiftedOnce();
  });

  test('the fields open on the stored expiry; a new month is saved and the list refreshed', async () => {
    const { refreshCards, onModalHide } = mount();
    expect(screen.getByTestId('edit-card-year').props.value).toBe('07');
    expect(screen.getByTestId('edit-card-month').props.value).toBe('08');
    update.mockResolvedValueOnce(ok);
    // Only the month is retyped; the year keeps its stored 07, which makes '0711'.
    type('edit-card-month', '11');
    await press('edit-card-save');
    expect(update).toHaveBeenCalledWith(CARD.pan, '0711');
    expect(refreshCards).toHaveBeenCalledTimes(1);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  test('an expiry of no month and no year is refused in the banner', async () => {
    mount();
    type('edit-card-month', '');
    type('edit-card-year', '');
    await press('edit-card-save');
    expect(banner('تاریخ انقضا نامعتبر است')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  // With the expiry not editable, the month field and the save button are gone but deleting still
  // works. The first press only opens the question, so the answer can be queued after it; the
  // confirming press sends the request.
  test('deleting sends the stored expiry and the list it is deleted from, whatever was typed', async () => {
    mount(false, 'DESTINATION');
    expect(screen.queryByTestId('edit-card-month')).toBeNull();
    expect(screen.queryByTestId('edit-card-save')).toBeNull();
    await press('edit-card-delete');
    expect(screen.getByText('آیا از حذف این کارت اطمینان دارید؟')).toBeTruthy();
    remove.mockResolvedValueOnce(fail(401));
    await press('edit-card-confirm-delete');
    expect(remove).toHaveBeenCalledWith(CARD.pan, '0708', 'DESTINATION');
    expect(banner('خطا در ثبت اطلاعات')).toBeTruthy();
    // The question stays after a failure; "خیر" goes back.
    await press('edit-card-keep');
    expect(screen.getByText('ویرایش کارت')).toBeTruthy();
  });

  // The month field now holds 03, but the request has to name the card as it is stored, with 0708.
  test('a typed expiry does not change what a delete names', async () => {
    mount();
    type('edit-card-month', '03');
    await press('edit-card-delete');
    remove.mockResolvedValueOnce(ok);
    await press('edit-card-confirm-delete');
    expect(remove).toHaveBeenCalledWith(CARD.pan, '0708', 'SOURCE');
  });
});

describe('carousels', () => {
  // The offset is divided by the width, rounded and held within the strip: 140/300 rounds to 0,
  // 160/300 to 1, and 10,000 stops at the last index, 2. `toBe` tells -0 from 0, so -40 must yield
  // a plain 0.
  test.each([
    [0, 0],
    [140, 0],
    [160, 1],
    [310, 1],
    [10_000, 2],
    [-40, 0],
  ])('offset %i rests on slide %i of three 300-wide slides', (x, index) => {
    expect(slideAt(x, 300, 3)).toBe(index);
  });

  // Null means no move: the arrows stop at both ends instead of wrapping, and other keys are
  // ignored.
  test.each([
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, null],
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, null],
    ['Enter', 1, null],
  ])('%s on slide %i leads to %p', (key, current, next) => {
    expect(slideAfterKey(key, current, 3)).toBe(next);
  });

  // Four banks give three slides. The unsupported one is left out, 'دوم' takes the name of the
  // first bank holding 603799, and the bank with no prefix keeps its slide with a null name.
  test('the supported banks, each named by its first prefix, an earlier bank winning', () => {
    const banks = [
      bank('ملی', ['603799']),
      bank('رسالت', ['504172'], false),
      bank('دوم', ['603799', '111111']),
      bank('بی پیشوند', []),
    ];
    expect(supportedBankSlides(banks).map((b) => b.faName)).toEqual(['ملی', 'ملی', null]);
    expect(supportedBankSlides([bank('رسالت', ['504172'], false)])).toEqual([]);
  });

  // Three copies, the two real slides, three copies: the order a, b carries on unbroken over both
  // joins. An empty list stays empty, and without a second argument six copies go on each side.
  test('the looped strip holds copies at both ends', () => {
    expect(loopedSlides(['a', 'b'], 3)).toEqual(['b', 'a', 'b', 'a', 'b', 'a', 'b', 'a']);
    expect(loopedSlides([], 3)).toEqual([]);
    expect(loopedSlides(['a', 'b'])).toHaveLength(6 + 2 + 6);
  });

  test('the banks strip moves on by one 50-wide slide every 2000 ms', () => {
    // Fake timers have to be in place before the render, or the strip would start its timer on the
    // real clock. The spy sits on the prototype because the list instance is created inside the
    // component.
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    try {
      renderWithStore(
        <SupportedBanksCarousel
          creditCardsData={[bank('ملی', ['603799']), bank('ملت', ['610433'])]}
        />,
      );
      act(() => jest.advanceTimersByTime(1999));
      expect(scroll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // It opens on the first real slide, after six copies.
      expect(scroll).toHaveBeenLastCalledWith({ offset: 7 * 50, animated: true });
    } finally {
      // Runs even when an expectation throws, so neither the spy nor the fake clock leaks into
      // later tests.
      scroll.mockRestore();
      jest.useRealTimers();
    }
  });
});
