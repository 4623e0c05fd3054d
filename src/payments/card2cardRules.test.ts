/*
 * Runs the card-to-card rules as pure functions, with no rendering and no network. The cases
 * follow a transfer in order: the carousel built from the fetched cards, the amount text, the
 * entry checks, the parameters for the confirmation and its requests, and finally the receipt. A
 * few card fixtures with different roles are shared throughout, and expected messages come from
 * the rules module's own constants, so rewording one there does not break a test here.
 */
import type { SavedCard } from '../core/api/Card2Card';
import {
  ADD_CARD_SLIDE,
  AMOUNT_MIN_MESSAGE,
  AMOUNT_REQUIRED,
  amountFieldText,
  amountWords,
  buildCardList,
  carouselSlides,
  confirmParams,
  DEST_INVALID,
  DEST_REQUIRED,
  entryProblem,
  NO_SOURCE_CARD,
  OWNER_PENDING,
  ownerShown,
  receiptParams,
  sheetOwner,
  slidePosition,
  transferFields,
  transferReceiptRows,
  transferShareText,
} from './card2cardRules';

/**
 * All three roles are off by default, so a fixture's flags show exactly what the card may be used
 * for.
 */
const card = (pan: string, flags: Partial<SavedCard> = {}): SavedCard => ({
  pan,
  expireDate: '0708',
  name: null,
  bankName: null,
  source: false,
  destination: false,
  purchase: false,
  ...flags,
});

const A = card('6037991199500236', { source: true, name: 'سارا' });
/**
 * Has two roles: the carousel must keep it for source although it is a purchase card as well.
 */
const B = card('6104337788123402', { source: true, purchase: true, name: 'سارا' });
const D = card('6037697512340024', { destination: true, name: 'مریم احمدی' });
const P = card('6219861034567890', { purchase: true, name: 'خرید' });

describe('the carousel', () => {
  // Last row traced: [A, D, B] is reversed behind the add-card slide to [add, B, D, A]; dropping
  // D, which is no source, leaves three slides, and the last has index 2.
  test.each([
    ['no saved card: the add-card slide alone', [], [ADD_CARD_SLIDE], 0],
    ['destination and purchase cards are never slides', [D, P], [ADD_CARD_SLIDE], 0],
    ['source cards from the last of the answer to the first', [A, D, B], [ADD_CARD_SLIDE, B, A], 2],
  ])('%s', (_name, fetched, slides, first) => {
    const list = buildCardList(fetched);
    expect(list[0]).toBe(ADD_CARD_SLIDE);
    expect(list.slice(1)).toEqual([...fetched].reverse());
    expect(carouselSlides(list)).toEqual({ slides, first });
  });

  test('it opens on the answer first source card', () => {
    const { slides, first } = carouselSlides(buildCardList([A, B]));
    expect(slides[first]).toBe(A);
  });

  // The position is count minus active index, so the last slide, where the carousel opens, reads
  // 1: 11 - 10 = 1, and 12 - 5 = 7. Ten slides are still within the dots limit.
  test.each([
    [10, 0, null],
    [11, 10, '11 / 1'],
    [11, 0, '11 / 11'],
    [12, 5, '12 / 7'],
  ])('%i slides, slide %i: position %p', (count, active, text) => {
    expect(slidePosition(count, active)).toBe(text);
  });
});

describe('the amount field', () => {
  test.each([
    ['۲۵۰۰۰۰۰', '2,500,000'],
    ['2,500,0001', '25,000,001'],
    ['12a-3', '123'],
    ['', ''],
  ])('typed %j shows %j', (typed, shown) => {
    expect(amountFieldText(typed)).toBe(shown);
  });

  // Rials are divided by ten and rounded down: 2,500,000 reads as 250,000 tomans. 5 rials are
  // above 0, so words are given, but they floor to zero tomans.
  test.each([
    ['2,500,000', 'معادل دویست و پنجاه هزار تومان'],
    ['5', 'معادل صفر تومان'],
    ['0', null],
    ['', null],
  ])('%j reads %p', (text, words) => {
    expect(amountWords(text)).toBe(words);
  });
});

describe('entry checks, first failure wins', () => {
  // Passes every check, so each row below fails only through what it overrides. Its 10,000 is
  // exactly the minimum, which is allowed.
  const ok = { source: A, destPan: '5892-1033-4455-6677', transferAmount: '10,000' };
  test.each([
    ['no destination before the amount', { ...ok, destPan: '', transferAmount: '' }, DEST_REQUIRED],
    ['a destination of dashes only', { ...ok, destPan: '--' }, DEST_REQUIRED],
    ['15 digits', { ...ok, destPan: '5892-1033-4455-667' }, DEST_INVALID],
    ['no amount', { ...ok, transferAmount: '' }, AMOUNT_REQUIRED],
    ['an amount of 0', { ...ok, transferAmount: '0' }, AMOUNT_MIN_MESSAGE],
    ['one rial short', { ...ok, transferAmount: '9,999' }, AMOUNT_MIN_MESSAGE],
    ['Persian digits and blanks', { ...ok, destPan: '۵۸۹۲ ۱۰۳۳ ۴۴۵۵ ۶۶۷۷' }, null],
    ['the least amount', ok, null],
    ['no source card', { ...ok, source: undefined }, NO_SOURCE_CARD],
    ['the add-card slide as the source', { ...ok, source: ADD_CARD_SLIDE }, NO_SOURCE_CARD],
    [
      'a source with a short number',
      { ...ok, source: card('60379911', { source: true }) },
      NO_SOURCE_CARD,
    ],
  ])('%s', (_name, form, message) => {
    expect(entryProblem(form)).toBe(message);
  });
});

describe('what the confirmation is opened with', () => {
  const cards = buildCardList([A, B, D, P]);
  // The name is taken from any saved card with that number, whatever its role, while
  // isSavedDestCard needs the destination flag. B's own number therefore gives a name but false.
  test.each([
    ['a saved destination card', '6037-6975-1234-0024', 'مریم احمدی', true],
    ['a card saved only as a source', '6104337788123402', 'سارا', false],
    ['a new card', '5892103344556677', undefined, false],
  ])('%s', (_name, dest, destName, isSavedDestCard) => {
    const params = confirmParams(B, cards, dest, '2,500,000', 'هدیه');
    expect(params).toEqual({
      srcCard: B,
      destPan: dest.replace(/\D/g, ''),
      amount: 2_500_000,
      description: 'هدیه',
      isSavedDestCard,
      ...(destName ? { destName } : {}),
    });
  });

  test('an empty saved name is no name', () => {
    const unnamed = card('5892103344556677', { destination: true, name: '' });
    // toEqual treats an undefined property as absent, so the missing key is checked directly.
    expect(confirmParams(A, [unnamed], unnamed.pan, '10000', '')).not.toHaveProperty('destName');
  });

  test('both requests send the source card, the destination, the PIN, CVV2, expiry and amount', () => {
    // B is stored with expiry 0708; expecting 0603 proves the request sends the expiry passed in
    // and not the saved one.
    expect(transferFields(B, '5892103344556677', '12345', '321', '0603', 2_500_000)).toEqual({
      pan: B.pan,
      destinationPan: '5892103344556677',
      pin: '12345',
      cvv2: '321',
      expDate: '0603',
      amount: 2_500_000,
    });
  });

  // The header treats blank text as unknown, but the sheet does so only for null and undefined:
  // two spaces stay two spaces there. The last row shows the sheet's cut at 20 characters.
  test.each([
    [null, OWNER_PENDING, '??'],
    [undefined, OWNER_PENDING, '??'],
    ['', OWNER_PENDING, ''],
    ['  ', OWNER_PENDING, '  '],
    ['عبدالرحمن عبدالله زاده اصفهانی', 'عبدالرحمن عبدالله زاده اصفهانی', 'عبدالرحمن عبدالله زا'],
  ])('owner %p: header %p, sheet %p', (name, header, sheet) => {
    expect(ownerShown(name)).toBe(header);
    expect(sheetOwner(name)).toBe(sheet);
  });
});

describe('the receipt', () => {
  // Uses the answer's own field names; receiptParams renames them, such as sourcePan to srcPan,
  // name to destName and confirmUrl to traceUrl.
  const answer = {
    amount: 2_500_000,
    sourcePan: '6104337788123402',
    destinationPan: '5892103344556677',
    name: 'زهرا حسینی',
    date: '2026-09-27T14:05:00',
    traceNo: '482913',
    confirmUrl: 'https://receipt.velmo.example/c2c/105',
  };

  test('its params come from the transfer answer and the typed description', () => {
    expect(receiptParams(answer, 'هدیه')).toEqual({
      amount: 2_500_000,
      srcPan: answer.sourcePan,
      destPan: answer.destinationPan,
      destName: 'زهرا حسینی',
      transferDate: answer.date,
      traceNo: '482913',
      traceUrl: answer.confirmUrl,
      description: 'هدیه',
    });
  });

  test('its rows, the cards drawn masked and the date without leading zeros', () => {
    // 27 September 2026 is the fifth day of the seventh Jalali month of 1405.
    expect(transferReceiptRows(receiptParams(answer, 'هدیه'))).toEqual([
      { title: 'صاحب کارت', value: 'زهرا حسینی' },
      { title: 'کارت مبدا', value: answer.sourcePan, card: true },
      { title: 'کارت مقصد', value: answer.destinationPan, card: true },
      { title: 'تاریخ و زمان', value: '1405/7/5 14:05' },
      { title: 'شماره پیگیری', value: '482913' },
      { title: 'توضیحات', value: 'هدیه' },
    ]);
  });

  test('its share text', () => {
    // The parts are joined by line breaks, so the label keeps its trailing space and the address
    // stands on a line of its own.
    expect(transferShareText('https://r.example/1')).toBe(
      'انتقال موفق\nپیگیری: \nhttps://r.example/1\nولمو تیرنوا',
    );
  });
});
