/*
 * Pins down the shared card form rules with tables of inputs and expected results. The rules are
 * pure functions, so no rendering, mock or set-up is needed and the tests can run in any order.
 * The tables follow a form's course: what the fields keep of the typed text, how the expiry is
 * built, which failure is reported first, and how saved cards are offered, filled in and saved.
 * Many rows sit on either side of a limit, so a shifted comparison fails.
 */
import {
  CARD_INVALID,
  CARD_REQUIRED,
  cardDigits,
  cardFieldShown,
  cardFieldText,
  cardFormProblem,
  cardGroups,
  cardsOfType,
  CVV2_INVALID,
  CVV2_MAX,
  digitsField,
  DYNAMIC_PIN_FAILED,
  dynamicPinProblem,
  EXPIRY_INVALID,
  formatTime,
  GATEWAY_MAX_MESSAGE,
  GATEWAY_MIN_MESSAGE,
  AMOUNT_UNREADABLE_MESSAGE,
  gatewayAmountProblem,
  getexpireDate,
  getSaveCard,
  PIN_INVALID,
  PIN_MAX,
  PIN_REQUIRED,
  type SavedCard,
  savedCardFields,
  expiryShown,
  isUsableSourceCard,
  sheetMonthField,
} from './cardRules';

const card = (pan: string, flags: Partial<SavedCard> = {}): SavedCard => ({
  pan,
  expireDate: '0305',
  name: null,
  bankName: null,
  source: false,
  destination: false,
  purchase: false,
  ...flags,
});

describe('card number field', () => {
  test.each([
    ['6037 9911-9950 0236', '6037991199500236', '6037-9911-9950-0236'],
    ['۶۰۳۷۹۹', '603799', '6037-99'],
    ['-', '', ''],
    ['1234-', '1234', '1234'],
  ])('%j: digits %j, shown %j', (typed, digits, shown) => {
    expect(cardDigits(typed)).toBe(digits);
    // Runs the field's two steps in turn: the stored text keeps its separators and the shown text
    // is regrouped. '1234-' is stored with its dash but shown as 1234.
    expect(cardFieldShown(cardFieldText(typed))).toBe(shown);
  });

  // Other characters are removed before the cut, so they do not use up the limit. The third row
  // uses Arabic digits, which are different characters from the Persian ones.
  test.each([
    ['۱۲a3-4', 12, '1234'],
    ['12345678901234', 12, '123456789012'],
    ['٤٥', 4, '45'],
    // the card forms' own limits: 12 PIN digits, 4 CVV2 digits
    ['1234567890123', PIN_MAX, '123456789012'],
    ['12345', CVV2_MAX, '1234'],
    ['۱۲۳', CVV2_MAX, '123'],
  ])('a digits-only field keeps %j as %j', (typed, max, kept) => {
    expect(digitsField(typed, max)).toBe(kept);
  });
});

describe('expiry', () => {
  // The year part comes first: month 5 and year 3 give 1403, then '03' and '05', so '0305'.
  // Two-digit years below 50 count from 1400 and the rest from 1300, so 49 means 1449 and 50 means
  // 1350. A whole year is taken from 1399 on, which is why '98' is accepted and '1398' is not.
  test.each([
    ['5', '3', '0305'],
    ['12', '1399', '9912'],
    ['', '5', '0500'],
    ['', '', '0000'],
    ['', '1400', '0000'],
    ['7', '98', '9807'],
    ['1', '49', '4901'],
    ['1', '50', '5001'],
    ['3', '1404', '0403'],
    // Mended: a month above 12, and a year that is neither two digits nor a whole year.
    ['13', '3', '0000'],
    ['13', '1404', '0000'],
    ['5', '100', '0000'],
    ['5', '140', '0000'],
    ['5', '1398', '0000'],
  ])('month %j, year %j -> %j', (month, year, expiry) => {
    expect(getexpireDate(month, year)).toBe(expiry);
    // savedCardFields and expiryShown cut an expiry at fixed positions, so a shorter or longer
    // text would mix up year and month.
    expect(getexpireDate(month, year)).toHaveLength(4);
  });
});

describe('card form checks, first failure wins', () => {
  // The shortest form that passes: the PIN needs at least 5 digits and the CVV2 at least 3. Rows
  // that spread it change just the fields under test.
  const ok = { pan: '6037991199500236', pin: '12345', cvv2: '123', expireDate: '0305' };
  test.each([
    ['empty card', { pan: '', pin: '', cvv2: '', expireDate: '0000' }, CARD_REQUIRED],
    ['15 digits', { ...ok, pan: '603799119950023' }, CARD_INVALID],
    ['17 digits', { ...ok, pan: '60379911995002361' }, CARD_INVALID],
    ['no expiry before the PIN', { ...ok, expireDate: '0000', pin: '' }, EXPIRY_INVALID],
    ['no PIN', { ...ok, pin: '' }, PIN_REQUIRED],
    ['4-digit PIN', { ...ok, pin: '1234' }, PIN_INVALID],
    ['no CVV2', { ...ok, cvv2: '' }, 'مقدار cvv2 الزامی است'],
    ['2-digit CVV2', { ...ok, cvv2: '12' }, CVV2_INVALID],
    ['5-digit PIN, 3-digit CVV2', ok, null],
    ['12-digit PIN, 4-digit CVV2', { ...ok, pin: '123456789012', cvv2: '1234' }, null],
  ])('%s', (_name, form, message) => {
    expect(cardFormProblem(form)).toBe(message);
  });

  // With checkCard off, an empty number or '12' is passed over. The expiry, PIN and CVV2 keep
  // their order: the second row fails all three and reports the expiry.
  test.each([
    [
      'no card number is looked at',
      { pan: '', pin: '12345', cvv2: '123', expireDate: '0305' },
      null,
    ],
    ['the expiry first', { pan: '', pin: '', cvv2: '', expireDate: '0000' }, EXPIRY_INVALID],
    ['then the PIN', { pan: '12', pin: '1234', cvv2: '', expireDate: '0312' }, PIN_INVALID],
    ['then the CVV2', { pan: '12', pin: '12345', cvv2: '1', expireDate: '0312' }, CVV2_INVALID],
  ])('a form with its card chosen: %s', (_name, form, message) => {
    expect(cardFormProblem(form, { checkCard: false })).toBe(message);
  });

  // Both limits are themselves allowed. NaN gets the minimum message because the rule asks whether
  // the amount is not at least 1000, and a comparison with NaN is false. 1500.5 lies within the
  // range, so only the whole-rial check refuses it.
  test.each([
    [999, GATEWAY_MIN_MESSAGE],
    [1000, null],
    [500_000_000, null],
    [500_000_001, GATEWAY_MAX_MESSAGE],
    ['2000', null],
    [0, GATEWAY_MIN_MESSAGE],
    [Number.NaN, GATEWAY_MIN_MESSAGE],
    // A fraction of a rial would reach the bank as some other sum.
    [1500.5, AMOUNT_UNREADABLE_MESSAGE],
    ['1500.50', AMOUNT_UNREADABLE_MESSAGE],
  ])('gateway amount %p -> %p', (amount, message) => {
    expect(gatewayAmountProblem(amount)).toBe(message);
  });
});

describe('dynamic PIN', () => {
  // The count is of successful requests already made. After 4 a fifth is allowed; after 5 the
  // limit is reached.
  test.each([
    ['', 0, CARD_REQUIRED],
    ['603799', 0, CARD_INVALID],
    ['6037991199500236', 4, null],
    ['6037991199500236', 5, DYNAMIC_PIN_FAILED],
  ])('card %j after %i requests -> %p', (pan, count, message) => {
    expect(dynamicPinProblem(pan, count)).toBe(message);
  });

  // The transfer form asks for its chosen source card without checking it and without a limit.
  test.each([
    ['', 0, null],
    ['6037991199500236', 50, null],
  ])('transfer form: card %j after %i requests -> %p', (pan, count, message) => {
    // The null must be passed explicitly, since a missing limit falls back to the default of 5.
    expect(dynamicPinProblem(pan, count, { checkCard: false, limit: null })).toBe(message);
  });

  // 119 seconds is one whole minute and 59 left over; both parts are padded to two digits before
  // the digits turn Persian.
  test.each([
    [119, '۰۱:۵۹'],
    [60, '۰۱:۰۰'],
    [9, '۰۰:۰۹'],
  ])('%i s shows %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });
});

describe('saved cards', () => {
  // One flag each, so a result shows which flag a rule looks at.
  const cards = [
    card('1111222233334444', { source: true }),
    card('5555666677778888', { purchase: true }),
    card('9999000011112222', { destination: true }),
  ];

  // Source and purchase cards count as the user's own and are not saved again. A number known only
  // as a destination is still saved.
  test.each([
    [true, '1111222233334444', false],
    [true, '5555666677778888', false],
    [true, '9999000011112222', true],
    [true, '1234123412341234', true],
    [false, '1234123412341234', false],
  ])('switch %p, card %s -> save %p', (on, pan, save) => {
    expect(getSaveCard(on, pan, cards)).toBe(save);
  });

  test('a chosen card fills year, month and card, and turns saving off', () => {
    expect(savedCardFields(card('1111222233334444', { expireDate: '0305' }))).toEqual({
      pan: '1111222233334444',
      expYear: '03',
      expMonth: '05',
      saveCard: false,
    });
    // An empty expiry leaves both date fields empty, not '00'.
    expect(savedCardFields({ pan: '1', expireDate: '' })).toMatchObject({
      expYear: '',
      expMonth: '',
    });
  });

  // SOURCE and PURCHASE use the same test, so each offers cards with either flag; without a kind
  // the whole list is offered.
  test.each([
    ['DEST', ['9999000011112222']],
    ['SOURCE', ['1111222233334444', '5555666677778888']],
    ['PURCHASE', ['1111222233334444', '5555666677778888']],
    [undefined, ['1111222233334444', '5555666677778888', '9999000011112222']],
  ])('kind %p offers %j', (kind, pans) => {
    expect(cardsOfType(cards, kind).map((c) => c.pan)).toEqual(pans);
  });

  // The first number has 18 digits: four groups use 16 and the remaining '12' is dropped.
  test.each([
    ['603799119950023612', ['6037', '9911', '9950', '0236']],
    ['603', []],
    ['6037-9911', ['6037', '9911']],
  ])('groups of %s', (pan, groups) => {
    expect(cardGroups(pan)).toEqual(groups);
  });
});

describe('card sheets', () => {
  // A lone 1 waits because 10, 11 or 12 may follow, while 2 can only be February's place and is
  // padded at once. '01' stays unfinished too, since only values above 1 complete the field.
  test.each([
    ['13', '', false],
    ['2', '02', true],
    ['۲', '02', true],
    ['1', '1', false],
    ['0', '0', false],
    ['00', '00', false],
    ['01', '01', false],
    ['12', '12', true],
    ['05', '05', true],
    ['', '', false],
  ])('month typed %j -> %j, done %p', (typed, value, done) => {
    expect(sheetMonthField(typed)).toEqual({ value, done });
  });

  test.each([
    ['0312', '/', '03/12'],
    ['0000', ' / ', '00 / 00'],
    ['', '/', '/'],
  ])('expiry %j shown with %j as %j', (exp, sep, shown) => {
    expect(expiryShown(exp, sep)).toBe(shown);
  });

  // The number must be exactly 16 digits as stored, with no clean-up first. The dashed one is 16
  // characters long, so a length check alone would let it through; the add-card slide has its
  // source flag set and is refused by its number.
  test.each([
    ['a saved source card', card('6037991199500236', { source: true }), true],
    ['a destination card only', card('6037991199500236', { destination: true }), false],
    [
      'the add-card slide',
      { ...card('insert-card', { source: true }), name: 'insert-card' },
      false,
    ],
    ['a 15-digit number', card('603799119950023', { source: true }), false],
    ['a 17-digit number', card('60379911995002361', { source: true }), false],
    ['a number with a dash', card('6037-99119950023', { source: true }), false],
    ['nothing', undefined, false],
  ])('%s can be a transfer source: %p', (_name, c, usable) => {
    expect(isUsableSourceCard(c)).toBe(usable);
  });
});
