/*
 * Renders the card transfer screen and the saved-cards screen against a mocked card API and checks
 * what they show and where they navigate. A rendering test first gives getMyCarts its answer, then
 * renders with the store and lets the pending promises settle before it types, presses or reads
 * the loaded cards. The answers are built from a few shared cards that differ in their source and
 * destination flags. The tab filter is checked directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Card2Card as Api } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import { toPersianDigit } from '../core/format';
import { makeNavigation, renderWithStore } from '../core/testKit.testutil';
import Card2Card from './Card2Card';
import ManageCards, { tabCards } from './ManageCards';

// Jest hoists this call above the imports, so the screens load with the mock already in place. The
// factory replaces the whole module: Card2Card is its one export here. getMyCarts has no default
// answer, while the bank list answers with an empty success.
jest.mock('../core/api', () => ({
  Card2Card: {
    getMyCarts: jest.fn(),
    getCreditCardsInfo: jest.fn(async () => ({ kind: 'success', status: 200, data: [] })),
    removeCreditCard: jest.fn(),
  },
}));

const getMyCarts = Api.getMyCarts as jest.Mock;
const ok = (data: unknown) => ({ kind: 'success', status: 200, data });
const fail = (status: number, data: unknown = {}) => ({ kind: 'failure', status, data });

const card = (pan: string, flags: Partial<SavedCard> = {}): SavedCard => ({
  pan,
  expireDate: '0708',
  name: 'سارا محمدی',
  bankName: null,
  source: false,
  destination: false,
  purchase: false,
  ...flags,
});

/**
 * Between them the cards cover each pairing of the source and destination flags. NONE has neither,
 * so it must appear in neither tab, and BOTH must appear in both.
 */
const SRC1 = card('6037991199500236', { source: true, purchase: true });
const SRC2 = card('6104337788123402', { source: true });
const DEST = card('6037697512340024', { destination: true, name: 'مریم احمدی' });
const BOTH = card('5022291077776662', { source: true, destination: true });
const NONE = card('6219861034567890');

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act also waits for promise work and state updates that the press handler starts, so an
 * assertion after it sees the resulting screen.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Waits 5 ms on a real timer inside act, which lets the resolved API promises and the renders they
 * cause finish first. With fake timers this wait would hang unless the clock were advanced.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

// mockReset drops the recorded calls and the answer as well. Each rendering test must therefore
// set its own answer, and the count of one fetch below does not include earlier tests.
beforeEach(() => getMyCarts.mockReset());

describe('Card2Card', () => {
  // The answer has to be set before the render, because the screen's fetch would otherwise get
  // undefined from the reset mock. The navigation mock is returned for the caller to inspect.
  async function mount(answer: unknown) {
    getMyCarts.mockResolvedValue(answer);
    const navigation = makeNavigation();
    renderWithStore(<Card2Card navigation={navigation} />);
    await settle();
    // The carousel draws its list once it knows its width; after a 401 nothing is drawn, else
    // the list is waited for, however slow the machine.
    const signedOut = (answer as { status: number }).status === 401;
    const carousel = signedOut ? null : await screen.findByTestId('source-carousel');
    if (carousel) {
      await act(async () => {
        // The test renderer does no layout of its own, so the width is handed over by firing the
        // event.
        fireEvent(carousel, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 190 } },
        });
      });
    }
    return navigation;
  }

  // The destination has 16 digits and 50000 is above the 10,000 rial minimum, so the source card
  // is all that can stop the transfer.
  test('a user without source cards sees the add-card slide alone, and cannot go on with it', async () => {
    const navigation = await mount(ok([DEST]));
    expect(screen.getByTestId('add-card-slide')).toBeTruthy();
    // The pattern matches active and inactive dots alike, one for each slide, so a length of 1
    // means the add-card slide and nothing else.
    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)).toHaveLength(1);
    type('card2card-dest', '5892103344556677');
    type('card2card-amount', '50000');
    await press('card2card-next');
    expect(screen.getByText('لطفا یک کارت مبدا انتخاب یا ثبت کنید')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('null, text and numberless entries of the cards and of the bank list are passed over', async () => {
    // The answer is queued for one call; later tests fall back to the empty bank list.
    (Api.getCreditCardsInfo as jest.Mock).mockResolvedValueOnce(ok([null, { prefix: null }]));
    await mount(ok([null, 'x', { ...SRC1, pan: null }, SRC1]));
    expect(within(screen.getByTestId('carousel-current')).getAllByText('0236')).toBeTruthy();
    // Two dots are SRC1 and the add-card slide; the three bad entries give no slide.
    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)).toHaveLength(2);
  });

  test('a failed first fetch leaves the add-card slide and shows the connection message', async () => {
    await mount(fail(500));
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    expect(screen.getByTestId('add-card-slide')).toBeTruthy();
  });

  test('a 401 signs out', async () => {
    const navigation = await mount(fail(401));
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  });

  test('the carousel opens on the first source card, which goes to the confirmation', async () => {
    const navigation = await mount(ok([SRC1, DEST, SRC2]));
    const current = within(screen.getByTestId('carousel-current'));
    expect(current.getAllByText('0236')).toBeTruthy();
    // Persian digits with spaces are typed, the field shows ASCII digits joined by dashes, and the
    // navigation params carry the bare 16 digits. Those equal DEST's number, which is where
    // destName and isSavedDestCard come from.
    type('card2card-dest', '۶۰۳۷ ۶۹۷۵ ۱۲۳۴ ۰۰۲۴');
    expect(screen.getByTestId('card2card-dest').props.value).toBe('6037-6975-1234-0024');
    type('card2card-amount', '۱۰۰۰۰');
    // Ten rials make one toman, so 10000 rials reads as one thousand toman. It is also the
    // smallest amount accepted.
    expect(screen.getByTestId('card2card-words').props.children).toBe('معادل یک هزار تومان');
    type('card2card-description', 'اجاره');
    await press('card2card-next');
    expect(navigation.navigate).toHaveBeenCalledWith('Card2CardConfirm', {
      srcCard: SRC1,
      destPan: '6037697512340024',
      destName: 'مریم احمدی',
      amount: 10000,
      description: 'اجاره',
      isSavedDestCard: true,
    });
  });

  // SRC1 is mounted for each row, so the source check passes. The first row lacks the amount too
  // and still expects the destination message, which fixes the order of the checks.
  test.each([
    ['no destination', '', '', 'شماره کارت مقصد الزامی است'],
    ['15 digits', '603769751234002', '10000', 'شماره کارت مقصد نامعتبر است'],
    ['no amount', '6037697512340024', '', 'مبلغ وارد نشده است'],
    ['9,999 rials', '6037697512340024', '9999', 'حداقل مبلغ قابل انتقال ۱۰,۰۰۰ ریال است'],
  ])('%s: the banner says so and nothing opens', async (_n, dest, amount, message) => {
    const navigation = await mount(ok([SRC1]));
    type('card2card-dest', dest);
    type('card2card-amount', amount);
    await press('card2card-next');
    expect(screen.getByText(toPersianDigit(message))).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('ManageCards', () => {
  test.each([
    ['SOURCE', [SRC1, BOTH]],
    ['DESTINATION', [DEST, BOTH]],
  ] as const)('the %s tab lists its cards in the backend order', (key, cards) => {
    // The expected lists keep the order of the input, with BOTH after the single-flag card.
    expect(tabCards([SRC1, DEST, BOTH, NONE], key)).toEqual(cards);
  });

  test('it opens on the source tab after one fetch; a failed fetch still shows the add button', async () => {
    getMyCarts.mockResolvedValue(fail(500));
    renderWithStore(<ManageCards navigation={makeNavigation()} />);
    // This must be read before settle, while the fetch is still unanswered.
    expect(screen.getByTestId('manage-cards-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    expect(screen.getByTestId('manage-cards-add')).toBeTruthy();
    expect(getMyCarts).toHaveBeenCalledTimes(1);
  });

  test('a card in both lists is edited from the source tab with its expiry offered', async () => {
    getMyCarts.mockResolvedValue(ok([BOTH]));
    renderWithStore(<ManageCards navigation={makeNavigation()} />);
    await settle();
    const list = within(screen.getByTestId('source-cards'));
    await act(async () => {
      fireEvent.press(list.getByTestId('card-face-edit'));
    });
    // The source tab offers the expiry even though this card is a destination as well: the tab
    // decides, not the card's flags.
    expect(screen.getByTestId('edit-card-month')).toBeTruthy();
  });

  test('from the destination tab the same card is edited without its expiry', async () => {
    getMyCarts.mockResolvedValue(ok([BOTH]));
    renderWithStore(<ManageCards navigation={makeNavigation()} />);
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('کارت های مقصد'));
    });
    await settle();
    const list = within(screen.getByTestId('destination-cards'));
    await act(async () => {
      fireEvent.press(list.getByTestId('card-face-edit'));
    });
    // Finding the modal first gives the next check its meaning: the month field is missing from an
    // open modal, not missing because nothing opened.
    expect(screen.getByTestId('edit-card-modal')).toBeTruthy();
    expect(screen.queryByTestId('edit-card-month')).toBeNull();
  });

  test('a 401 signs out', async () => {
    getMyCarts.mockResolvedValue(fail(401));
    const navigation = makeNavigation();
    renderWithStore(<ManageCards navigation={navigation} />);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  });
});
