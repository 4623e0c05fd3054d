/*
 * Drives the transfer confirmation screen through its two steps, the inquiry that names the
 * destination's owner and the transfer that follows, with the API replaced by mocks. A test mounts
 * the screen with params, queues an answer, presses a button and then checks what was sent, what
 * is shown and where navigation went. The order matters: the transfer button belongs to a sheet
 * that opens only after an answered inquiry, so transfer tests inquire first. A second group
 * covers incomplete route params and odd answer bodies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Card2Card, Reports, Wallet } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import { pendingIdempotencyKey } from '../core/api/idempotency';
import { eventLogger } from '../core/events';
import { toPersianDigitOutsideLatin } from '../core/format';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import { makeNavigation, renderWithStore } from '../core/testKit.testutil';
import { DynamicPinToast } from './CardFormFields';
import Card2CardConfirm from './Card2CardConfirm';
import type { ConfirmParams } from './card2cardRules';

// Jest hoists this above the imports, so the screen gets the mocks from the start. The card calls
// have no default answer and each test supplies its own; Wallet and Reports succeed by default
// because a transfer refreshes them as a side effect.
jest.mock('../core/api', () => ({
  Card2Card: {
    inquiryCard: jest.fn(),
    confirmTransfer: jest.fn(),
    getCardTransferDynamicPin: jest.fn(),
  },
  Wallet: { getBalance: jest.fn(async () => ({ kind: 'success', status: 200, data: {} })) },
  Reports: {
    getReports: jest.fn(async () => ({ kind: 'success', status: 200, data: { content: [] } })),
  },
}));
// The store's thunks take their groups from their own units: the same stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../core/api/Wallet', () => require('../core/api/facadeMock.testutil').unit('Wallet'));
// The helper is required inside the factory because a hoisted factory runs before the imports of
// this module are available.
jest.mock('../core/api/Reports', () => require('../core/api/facadeMock.testutil').unit('Reports'));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../core/events', () => ({ eventLogger: { logEvent: jest.fn() } }));

/**
 * The same function objects the screen calls, cast to jest.Mock so that answers can be queued and
 * calls inspected.
 */
const inquiry = Card2Card.inquiryCard as jest.Mock;
const transfer = Card2Card.confirmTransfer as jest.Mock;
const dynamicPin = Card2Card.getCardTransferDynamicPin as jest.Mock;
const logEvent = eventLogger.logEvent as jest.Mock;

/**
 * Builds the envelope of an answered request; fail below does the same for a refusal, where the
 * status and the body decide what the screen shows.
 */
const ok = (data: unknown = {}) => ({ kind: 'success', status: 200, data });
const fail = (status: number, data: unknown = {}) => ({ kind: 'failure', status, data });
const SRC_PAN = '6104337788123402';
const DEST_PAN = '5892103344556677';
/**
 * No status and no body: the request may or may not have been carried out. The screen has to treat
 * this differently from a plain failure.
 */
const noAnswer = { kind: 'noAnswer', status: 0, data: undefined, code: 'ERR_NETWORK', message: '' };
/**
 * Differs from noAnswer in the code alone, so tests using both prove that the screen looks at the
 * code and not just at the missing status.
 */
const refused = { ...noAnswer, code: 'ECONNREFUSED' };
/**
 * Some names differ from those of the receipt screen: date is passed on as transferDate and
 * confirmUrl as traceUrl.
 */
const RECEIPT = {
  amount: 2_500_000,
  sourcePan: SRC_PAN,
  destinationPan: DEST_PAN,
  name: 'زهرا حسینی',
  date: '2026-09-27T14:05:00',
  traceNo: '482913',
  confirmUrl: 'https://r.example/1',
};

/**
 * The expiry is stored year first, so 0312 means year 03 and month 12. source is true and
 * destination false, making it a card to pay from.
 */
const SRC: SavedCard = {
  pan: SRC_PAN,
  expireDate: '0312',
  name: 'سارا محمدی',
  bankName: 'ملت',
  source: true,
  destination: false,
  purchase: true,
};
const DEST = DEST_PAN;

/**
 * Renders the screen with a complete set of params. Overrides are spread last, so a test names
 * only what it changes, and the returned navigation mock is what it asserts on.
 */
function mount(over: Partial<ConfirmParams> = {}) {
  const navigation = makeNavigation();
  const params: ConfirmParams = {
    srcCard: SRC,
    destPan: DEST,
    amount: 2_500_000,
    description: 'هدیه',
    isSavedDestCard: false,
    ...over,
  };
  renderWithStore(<Card2CardConfirm navigation={navigation} route={{ params }} />);
  return navigation;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets the promises of the mocked answers settle, and the state changes they cause,
 * before the test goes on to its assertions.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Only the PIN and the CVV2 are typed; month and year are already filled from the saved expiry.
 */
function fill(pin = '12345', cvv2 = '321') {
  type('card2card-confirm-pin', pin);
  type('card2card-confirm-cvv2', cvv2);
}

/**
 * The answer is queued before the press because the press consumes it. Afterwards the confirmation
 * sheet is open, holding the id 7001 that the transfer must quote.
 */
async function inquire(name: string | null = 'زهرا حسینی') {
  inquiry.mockResolvedValueOnce(ok({ name, cardToCardId: '7001' }));
  fill();
  await press('card2card-inquiry');
}

// mockReset also drops queued answers and implementations, so nothing unused leaks into the next
// test. Wallet and Reports are left out because a reset would remove their default answers; tests
// that count their calls clear them instead.
beforeEach(() => {
  inquiry.mockReset();
  transfer.mockReset();
  dynamicPin.mockReset();
  logEvent.mockReset();
});

describe('Card2CardConfirm', () => {
  test('a saved expiry 0312 fills month 12 and year 03 and is sent back unchanged', async () => {
    mount();
    expect(screen.getByTestId('card2card-confirm-month').props.value).toBe('12');
    expect(screen.getByTestId('card2card-confirm-year').props.value).toBe('03');
    await inquire();
    // The expiry is joined again in its stored order. The last argument is true because the
    // destination is new and its save switch starts on.
    expect(inquiry).toHaveBeenCalledWith(SRC.pan, DEST, '12345', '321', '0312', 2_500_000, true);
  });

  test.each<[string, Partial<Record<'pin' | 'cvv2' | 'month' | 'year', string>>, string]>([
    ['a four-digit PIN', { pin: '1234' }, 'رمز دوم نامعتبر است'],
    ['no PIN', { pin: '' }, 'رمز دوم الزامی است'],
    ['a two-digit CVV2', { cvv2: '12' }, 'مقدار cvv2 نامعتبر است'],
    ['month 13', { month: '13' }, 'تاریخ انقضا نامعتبر است'],
    ['a year of three digits', { year: '140' }, 'تاریخ انقضا نامعتبر است'],
  ])('%s: the banner says so and nothing is sent', async (_name, form, message) => {
    mount();
    // Every field a row does not mention gets a valid value, so exactly one thing is wrong each
    // time. The operator keeps an empty string, which is how the row without a PIN works.
    fill(form.pin ?? '12345', form.cvv2 ?? '321');
    if (form.month !== undefined) type('card2card-confirm-month', form.month);
    if (form.year !== undefined) type('card2card-confirm-year', form.year);
    await press('card2card-inquiry');
    // The expected text goes through the digit conversion too, since the banner shows Persian
    // digits everywhere except inside Latin words such as cvv2.
    expect(screen.getByText(toPersianDigitOutsideLatin(message))).toBeTruthy();
    expect(inquiry).not.toHaveBeenCalled();
  });

  test.each([
    ['a destination already saved', true, false, false],
    ['a new destination, switch left on', false, false, true],
    ['a new destination, switch turned off', false, true, false],
  ])('%s sends saveToDestinationCard as expected', async (_n, saved, toggle, sent) => {
    mount({ isSavedDestCard: saved });
    // A destination that is already saved has no switch at all, and the flag sent for it is false.
    if (saved) expect(screen.queryByTestId('card2card-confirm-save-dest')).toBeNull();
    if (toggle) await press('card2card-confirm-save-dest');
    await inquire();
    // Index 6 is the seventh argument of inquiryCard, the flag for saving the destination.
    expect(inquiry.mock.calls[0][6]).toBe(sent);
  });

  test.each([
    ['pin', 'رمز دوم یا پویا'],
    ['cvv2', 'cvv2'],
    ['month', 'تاریخ انقضا'],
    ['year', 'تاریخ انقضا'],
  ])('a focused %s outlines its own box only, until it loses the focus', (field, caption) => {
    mount();
    const CAPTIONS = ['رمز دوم یا پویا', 'cvv2', 'تاریخ انقضا'];
    // Climbs from the caption to the nearest ancestor with a border width of 1 and returns its
    // colour. If none is found the result is undefined, which matches neither expected colour and
    // fails the test.
    const borderOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.borderColor;
    };
    const input = screen.getByTestId(`card2card-confirm-${field}`);
    fireEvent(input, 'focus', { nativeEvent: {} });
    // All the captions are compared, not just the focused one, so a second highlighted box would
    // fail. Month and year share one box, hence the same caption in both rows.
    expect(CAPTIONS.map(borderOf)).toEqual(
      CAPTIONS.map((c) => (c === caption ? '#2e4057' : '#eee')),
    );
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(CAPTIONS.map(borderOf)).toEqual(CAPTIONS.map(() => '#eee'));
  });

  // The converted spelling is searched for as well, because finding the Latin one alone would not
  // rule out a second, converted caption.
  test('the CVV2 caption keeps its Latin digits', () => {
    mount();
    expect(screen.getByText('cvv2', { exact: false })).toBeTruthy();
    expect(screen.queryByText('cvv۲', { exact: false })).toBeNull();
  });

  test('the inquiry names the owner; the transfer quotes its id and opens the receipt', async () => {
    const navigation = mount();
    // Checked before the inquiry, so the name found afterwards is known to come from the answer.
    expect(screen.getByText('نام بعد از استعلام نمایش داده میشود')).toBeTruthy();
    await inquire();
    expect(screen.getByTestId('transfer-confirm-owner').props.children).toBe('زهرا حسینی');
    expect(screen.getByTestId('card2card-confirm-owner').props.children).toBe('زهرا حسینی');
    const answer = RECEIPT;
    transfer.mockResolvedValueOnce(ok(answer));
    await press('transfer-confirm');
    // The card data are those typed for the inquiry; 7001 comes from the inquiry's answer and the
    // description from the route params.
    expect(transfer).toHaveBeenCalledWith(
      SRC.pan,
      DEST,
      '12345',
      '321',
      '0312',
      2_500_000,
      '7001',
      'هدیه',
    );
    expect(logEvent).toHaveBeenCalledWith('card_to_card', { amount: 2_500_000 });
    expect(navigation.navigate).toHaveBeenCalledWith('SuccessTransfer', {
      amount: 2_500_000,
      srcPan: SRC.pan,
      destPan: DEST,
      destName: 'زهرا حسینی',
      transferDate: answer.date,
      traceNo: '482913',
      traceUrl: 'https://r.example/1',
      description: 'هدیه',
    });
  });

  // The same missing name has two fallbacks: the header goes on showing its waiting text, while
  // the sheet shows question marks and can still be confirmed.
  test('an owner the bank cannot name shows the waiting text in the header and ?? in the sheet', async () => {
    mount();
    await inquire(null);
    expect(screen.getByText('نام بعد از استعلام نمایش داده میشود')).toBeTruthy();
    expect(screen.getByTestId('transfer-confirm-owner').props.children).toBe('??');
  });

  test('a refused transfer shows the failure sheet with the bank text and keeps the form', async () => {
    mount();
    await inquire();
    // A 422 with a text from the bank is a definite refusal: the confirmation sheet gives way to
    // the failure sheet, and the typed CVV2 is still in the form.
    transfer.mockResolvedValueOnce(fail(422, { persianErrorMessage: 'کارت مقصد مسدود است' }));
    await press('transfer-confirm');
    expect(screen.getByText('تراکنش ناموفق')).toBeTruthy();
    expect(screen.getByText('کارت مقصد مسدود است')).toBeTruthy();
    expect(screen.queryByTestId('transfer-confirm-modal')).toBeNull();
    expect(screen.getByTestId('card2card-confirm-cvv2').props.value).toBe('321');
  });

  test('a server error keeps the sheet for another try with the same transfer id', async () => {
    mount();
    await inquire();
    // Unlike the 422, a 500 leaves the confirmation sheet open with the message, so the user can
    // press again without a new inquiry.
    transfer.mockResolvedValueOnce(fail(500));
    await press('transfer-confirm');
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    expect(screen.getByTestId('transfer-confirm-modal')).toBeTruthy();
  });

  test('a transfer that goes through has the wallet and the recent transactions asked again', async () => {
    mount();
    await inquire();
    // Cleared after the inquiry, so that only the requests caused by the transfer itself are
    // counted.
    (Wallet.getBalance as jest.Mock).mockClear();
    (Reports.getReports as jest.Mock).mockClear();
    transfer.mockResolvedValueOnce(ok(RECEIPT));
    await press('transfer-confirm');
    expect(Wallet.getBalance).toHaveBeenCalledTimes(1);
    // The refresh asks for the first page only: page 0 with ten entries.
    expect(Reports.getReports).toHaveBeenCalledWith(0, 10);
  });

  test('a refused connection reached no bank: the message, and the same sheet sends again', async () => {
    mount();
    await inquire();
    transfer.mockResolvedValueOnce(refused);
    await press('transfer-confirm');
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    // A refused connection never delivered the transfer, so the outcome is not unknown and the
    // sheet with that title must not appear.
    expect(screen.queryByText('نتیجه انتقال نامشخص')).toBeNull();
    transfer.mockResolvedValueOnce(ok(RECEIPT));
    await press('transfer-confirm');
    expect(transfer).toHaveBeenCalledTimes(2);
  });

  test('an unanswered transfer is asked about again: the same transfer under the same key', async () => {
    const navigation = mount();
    await inquire();
    const keys: (string | null)[] = [];
    // The key is recorded while the call is running, since that is when the pending key can be
    // read. The first call gets no answer and the second gets the receipt.
    transfer.mockImplementation(async () => {
      keys.push(pendingIdempotencyKey());
      return keys.length === 1 ? noAnswer : ok(RECEIPT);
    });
    (Wallet.getBalance as jest.Mock).mockClear();
    await press('transfer-confirm');
    // The balance is asked for already after the unanswered attempt, because the money may have
    // moved.
    expect(Wallet.getBalance).toHaveBeenCalledTimes(1);
    await press('transfer-failed-retry');
    expect(transfer).toHaveBeenCalledTimes(2);
    // The retry must repeat the same arguments, and the check on keys[1] below requires the same
    // key, so that both attempts stand for one transfer.
    expect(transfer.mock.calls[1]).toEqual(transfer.mock.calls[0]);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SuccessTransfer',
      expect.objectContaining({ traceNo: '482913' }),
    );
  });

  // The counterpart of the unanswered case: a 500 is an answer, so that attempt is over and the
  // next press counts as a new transfer with its own key.
  test('a new transfer after a refusal goes under a new key', async () => {
    mount();
    await inquire();
    const keys: (string | null)[] = [];
    transfer.mockImplementation(async () => {
      keys.push(pendingIdempotencyKey());
      return fail(500);
    });
    await press('transfer-confirm');
    await press('transfer-confirm');
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a transfer without an answer is never sent again from this screen', async () => {
    const navigation = mount();
    await inquire();
    transfer.mockResolvedValueOnce(noAnswer);
    await press('transfer-confirm');
    expect(screen.getByText('نتیجه انتقال نامشخص')).toBeTruthy();
    expect(screen.queryByTestId('transfer-confirm-modal')).toBeNull();
    expect(screen.queryByText('خطا در برقراری ارتباط با سرور')).toBeNull();

    // With the outcome unknown, the inquiry button no longer does anything: the count stays at one
    // from the earlier inquiry, so no new sheet can open to send a second transfer.
    await press('card2card-inquiry');
    expect(inquiry).toHaveBeenCalledTimes(1);
    expect(transfer).toHaveBeenCalledTimes(1);
    // The way out leads to the reports tab, where the user can look the transfer up.
    await press('transfer-failed-action');
    expect(navigation.navigate).toHaveBeenCalledWith('Bottom', { screen: 'Reports' });
  });

  // The row holds a function and not a queued answer: the table is built before beforeEach runs,
  // and the reset would wipe anything queued by then.
  test.each([['the inquiry', () => inquiry.mockResolvedValueOnce(fail(401)), 'card2card-inquiry']])(
    'a 401 answer to %s signs out',
    async (_n, arrange, button) => {
      const navigation = mount();
      arrange();
      fill();
      await press(button);
      expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
    },
  );

  test('the dynamic PIN is asked for the source card, the destination and the amount', async () => {
    mount();
    dynamicPin.mockResolvedValue(ok());
    await press('card2card-confirm-dynamic-pin');
    expect(dynamicPin).toHaveBeenCalledWith(SRC.pan, DEST, 2_500_000);
    // The props are compared as a whole, so the toast must be visible for 8000 ms and carry no
    // further props.
    expect(screen.UNSAFE_getByType(DynamicPinToast).props).toEqual({
      visible: true,
      duration: 8000,
    });
  });
});

describe('hostile params and answers', () => {
  // Each row lacks something the transfer cannot do without. The null card number matters on its
  // own, because there the card object is present and only its content is missing.
  test.each([
    ['no params', undefined],
    ['no source card', { destPan: DEST, amount: 2_500_000 }],
    [
      'a source card without a number',
      { srcCard: { ...SRC, pan: null }, destPan: DEST, amount: 1 },
    ],
    ['no amount', { srcCard: SRC, destPan: DEST }],
  ])('opened with %s, it goes back and says why', (_label, params) => {
    const navigation = makeNavigation();
    // The notice host is mounted beside the screen because the message is shown there and not by
    // the screen that is being left.
    renderWithStore(
      <>
        <Card2CardConfirm navigation={navigation} route={{ params }} />
        <AppNoticeHost />
      </>,
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
  });

  // A 200 may carry a body of the wrong shape: an object as the name, nothing at all, or plain
  // text. In each case the sheet opens and the owner falls back to question marks.
  test.each([
    ['a name that is a record', { name: { first: 'x' }, cardToCardId: 7001 }],
    ['no body', null],
    ['a very long text', 'ن'.repeat(5000)],
  ])('an inquiry answered with %s opens the confirmation sheet', async (_label, data) => {
    mount();
    inquiry.mockResolvedValueOnce(ok(data));
    fill();
    await press('card2card-inquiry');
    expect(screen.getByTestId('transfer-confirm-owner').props.children).toBe('??');
  });

  test('a transfer answered 200 without a body still leads to its receipt', async () => {
    const navigation = mount();
    await inquire();
    transfer.mockResolvedValueOnce(ok(null));
    await press('transfer-confirm');
    // Without a body the amount becomes NaN, which Jest's equality treats as equal to itself, and
    // the trace number is empty. The description survives because it comes from the route params
    // and not from the answer.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SuccessTransfer',
      expect.objectContaining({ amount: NaN, traceNo: '', description: 'هدیه' }),
    );
  });
});
