/*
 * Pins down the pure rules behind the car screens with tables of inputs and expected results. The
 * blocks follow a user's way through them: editing a plate and its barcode, finding the plate in
 * the carousel, choosing tolls or days, reading the traffic quota, and building the order bodies.
 * Nothing is rendered or requested, and the blocks share no changing state, so each case can be
 * read and run alone.
 */
import {
  ADD_PLATE_SLIDE,
  barcodeDigits,
  barcodeProblem,
  carouselSlides,
  chosenSum,
  fineDate,
  fineIcon,
  needsBarcode,
  plateFields,
  plateFieldText,
  plateInView,
  plateProblem,
  quotaList,
  quotaUpdateLine,
  seasonCount,
  seasonLabel,
  seasonOf,
  slideCounter,
  titleFontSize,
  toggleAll,
  toggleChoice,
  tollDate,
  tollOrder,
  trafficDate,
  trafficOrder,
  withoutPaid,
} from './carRules';
import { dateFromJalali } from '../core/format';

describe('plate editor', () => {
  // Nine digits are cut 2, 2, 3, 2. For 61548222 the padding gives 061548222, hence 06, 15, 482
  // and 22; without it each field would be shifted by one digit.
  it.each([
    [231512345, { plate1: '23', plateLetter: '15', plate2: '123', plate3: '45' }],
    ['231512345', { plate1: '23', plateLetter: '15', plate2: '123', plate3: '45' }],
    // a plate starting with 0 comes back as eight digits and is padded before cutting
    [61548222, { plate1: '06', plateLetter: '15', plate2: '482', plate3: '22' }],
  ])('cuts %p into its fields', (plateNo, fields) => {
    expect(plateFields(plateNo)).toEqual(fields);
  });

  // Each box must be filled with digits to its full length. A leading zero as in 06 is fine, while
  // a short, empty or non-digit box gives the same message for the whole plate.
  it.each([
    [{ plate1: '23', plateLetter: '15', plate2: '123', plate3: '45' }, null],
    [{ plate1: '06', plateLetter: '02', plate2: '482', plate3: '22' }, null],
    [{ plate1: '23', plateLetter: '15', plate2: '123', plate3: '4' }, 'شماره پلاک نامعتبر است'],
    [{ plate1: '23', plateLetter: '15', plate2: '', plate3: '45' }, 'شماره پلاک نامعتبر است'],
    [{ plate1: '2-', plateLetter: '15', plate2: '123', plate3: '45' }, 'شماره پلاک نامعتبر است'],
    [{ plate1: '', plateLetter: '02', plate2: '', plate3: '' }, 'شماره پلاک نامعتبر است'],
  ])('checks %p', (fields, message) => {
    expect(plateProblem(fields)).toBe(message);
  });

  // Persian digits are stored as ASCII ones and other characters are dropped before the cut to the
  // maximum, so a letter or dash doesn't use up a place.
  it.each([
    ['۲۳', 2, '23'],
    ['۱۲۳۴', 3, '123'],
    ['45', 2, '45'],
    // A letter is not a digit of the plate: "3a" is one digit, not a full box.
    ['3a', 2, '3'],
    ['a', 2, ''],
    ['1-2', 3, '12'],
    ['۱ب۲۳', 3, '123'],
  ])('plate field %p (max %p) stores %p', (typed, max, stored) => {
    expect(plateFieldText(typed, max)).toBe(stored);
  });

  // Eight or nine digits pass. Longer input is cut to nine and not refused, as 1234 5678 9012
  // shows, and seven digits are too few.
  it.each([
    ['۸۷۶۵۴۳۲۱', '87654321', null],
    ['1234-5678', '12345678', null],
    // pasted from a note with its groups apart
    ['1234 5678', '12345678', null],
    ['123 456 789', '123456789', null],
    ['123-456-789', '123456789', null],
    [' ۱۲۳۴ - ۵۶۷۸ - ۹ ', '123456789', null],
    ['1234 5678 9012', '123456789', null],
    ['abc123456789', '123456789', null],
    ['1234567', '1234567', 'شناسه وارد شده نامعتبر است'],
    ['کد', '', 'شناسه وارد شده نامعتبر است'],
  ])('barcode typed %p keeps %p', (typed, digits, problem) => {
    expect(barcodeDigits(typed)).toBe(digits);
    // The check is given the cleaned digits, not the typed text, so separators and Persian digits
    // never count against the length.
    expect(barcodeProblem(barcodeDigits(typed))).toBe(problem);
  });

  // The limits belong to the larger size: 20 characters still get 15 and 40 still get 10; one more
  // steps down.
  it.each([
    ['', 15],
    ['x'.repeat(20), 15],
    ['x'.repeat(21), 10],
    ['x'.repeat(40), 10],
    ['x'.repeat(41), 8],
  ])('title %p has font size %p', (title, size) => {
    expect(titleFontSize(title)).toBe(size);
  });
});

describe('carousel', () => {
  const plate = (id: number) => ({ id, title: `p${id}`, plateNo: '231512345' });

  it('puts the add slide first and the plates reversed', () => {
    // The add slide has id 0 and takes index 0, so with plates 1 and 2 the slide at index 1 is
    // plate 2, the last of the list.
    expect(carouselSlides([plate(1), plate(2)]).map((p) => p.id)).toEqual([0, 2, 1]);
    expect(carouselSlides([])).toEqual([ADD_PLATE_SLIDE]);
  });

  // The second number runs backwards, as count less index: 11 - 10 = 1 and 11 - 0 = 11. With ten
  // slides there is no counter.
  it.each([
    [11, 10, '11 / 1'],
    [11, 0, '11 / 11'],
    [10, 9, null],
  ])('%p slides at index %p: counter %p', (count, index, text) => {
    expect(slideCounter(count, index)).toBe(text);
  });

  // Index 0 is the add slide and index 5 lies past the three slides; neither is a plate, so both
  // give null.
  it.each([
    [0, null],
    [1, 2],
    [5, null],
  ])('slide %p in view is plate %p', (index, id) => {
    expect(plateInView(carouselSlides([plate(1), plate(2)]), index)?.id ?? null).toBe(id);
  });

  // The sheet is needed below six characters, a lower limit than the eight digits that the barcode
  // editor asks for.
  it.each([
    [undefined, true],
    ['', true],
    ['12345', true],
    ['123456', false],
    ['1234567', false],
  ])('barcode %p needs the sheet: %p', (postalBarcode, needed) => {
    expect(needsBarcode({ ...plate(1), postalBarcode })).toBe(needed);
  });
});

describe('tolls and days', () => {
  it('chooses in order and takes out every copy', () => {
    expect(toggleChoice(['a'], 'b')).toEqual(['a', 'b']);
    // A key that got into the choice twice must go with one press, or the item would still count
    // as chosen.
    expect(toggleChoice(['a', 'b', 'a'], 'a')).toEqual(['b']);
  });

  // A partial choice is completed, in the order of the keys. Only a full choice is cleared, and
  // its order doesn't matter: b, a counts as full.
  it.each([
    [[], ['a', 'b'], ['a', 'b']],
    [['b'], ['a', 'b'], ['a', 'b']],
    [['b', 'a'], ['a', 'b'], []],
  ])('select all from %p', (selected, keys, after) => {
    expect(toggleAll(selected, keys)).toEqual(after);
  });

  it('sums the chosen items by key', () => {
    const items = [
      { billId: 1, amount: 100 },
      { billId: 2, amount: 250 },
      { billId: 3, amount: 400 },
    ];
    // Bill ids are numbers here while the choice holds texts, so the key function has to convert
    // them to match. Items 1 and 3 give 100 + 400 = 500.
    expect(chosenSum(items, ['1', '3'], (t) => String(t.billId))).toBe(500);
    expect(chosenSum(items, [], (t) => String(t.billId))).toBe(0);
  });

  it('drops paid days from the list and the choice', () => {
    const items = [
      { date: '2026-12-14', amount: 1 },
      { date: '2026-12-16', amount: 2 },
      { date: '2026-12-21', amount: 3 },
    ];
    // Both lists must lose the paid day. If it stayed in the choice, a day no longer on screen
    // could go into the next order; the unpaid 2026-12-21 stays chosen.
    expect(withoutPaid(items, ['2026-12-21', '2026-12-14'], ['2026-12-14'])).toEqual({
      items: items.slice(1),
      selected: ['2026-12-21'],
    });
  });

  // Only tolls show the time of day. A missing or empty fine date gives an empty text.
  it.each([
    [tollDate, '2026-11-20T07:12:00', '1405/08/29 - 07:12'],
    [trafficDate, '2026-12-14', '1405/09/23'],
    [fineDate, '2026-10-14T08:41:00', '1405/07/22'],
    [fineDate, '', ''],
    [fineDate, undefined, ''],
  ])('formats dates', (format, value, shown) => {
    expect(format(value as string)).toBe(shown);
  });
});

describe('traffic season', () => {
  // Seasons are three Jalali months long; months 3 and 4 sit on either side of the first boundary.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [7, 3],
    [12, 4],
  ])('Jalali month %p is season %p', (month, season) => {
    expect(seasonOf(dateFromJalali(1405, month, 10)!)).toBe(season);
  });

  // Season 3 appears for two years to show that counts are not added up: 7 is expected, not 30 or
  // 37. The entry for 1405 is both the first and the latest, and its billing date, 1405/09/30, is
  // the one in the update line.
  const quota = [
    { season: 3, year: 1405, count: 7, lastBillingDate: '2026-12-21T23:59:00' },
    { season: 3, year: 1404, count: 30, lastBillingDate: '2025-12-21T23:59:00' },
    { season: 1, year: 1405, count: 4, lastBillingDate: '2026-06-21T23:59:00' },
  ];

  it.each([
    [quota, 3, 7],
    [quota, 1, 4],
    [quota, 2, 0],
    [[], 3, 0],
    [undefined, 3, 0],
    [null, 3, 0],
  ])('quota %p for season %p counts %p', (list, season, count) => {
    expect(seasonCount(list, season)).toBe(count);
  });

  it.each([
    [quota, 'تاریخ بروزرسانی 1405/09/30'],
    [[], 'تاریخ بروزرسانی -'],
    [undefined, 'تاریخ بروزرسانی -'],
  ])('update line of %p', (list, line) => {
    expect(quotaUpdateLine(list)).toBe(line);
  });

  it('names seasons with their year and reads a missing list as empty', () => {
    expect(quota.map(seasonLabel)).toEqual(['پاییز 1405', 'پاییز 1404', 'بهار 1405']);
    expect(quotaList(undefined)).toEqual([]);
    expect(quotaList('x')).toEqual([]);
  });
});

describe('fine icons', () => {
  // The texts are compared letter by letter. The first row is spelled with the Arabic yeh and gets
  // the camera; the second looks the same but has another code point and falls back to the police
  // icon, as a missing type does.
  it.each([
    ['دوربين', 'TrafficCamera'],
    ['دوربین', 'Police'], // Persian yeh
    ['پليس', 'Police'],
    [undefined, 'Police'],
  ])('%p gets %p', (deliveryType, icon) => {
    expect(fineIcon(deliveryType)).toBe(icon);
  });
});

describe('purchase bodies', () => {
  const wallet = { onlineAmount: 0, walletAmount: 370000, tibexWalletAmount: 0 };
  const card = {
    onlineAmount: 620000,
    walletAmount: 0,
    tibexWalletAmount: 0,
    pan: '6037991234567890',
    pin: '731904',
    cvv2: '123',
    expireDate: '0512',
    saveCard: false,
  };

  it.each([
    ['wallet', wallet],
    ['card', card],
  ])('toll order by %s carries the plate as a number and ids in choosing order', (_, pay) => {
    // As a number the plate loses its leading zero, 061548222 becoming 61548222, which is why the
    // plate editor pads eight digits back to nine. The payment fields pass through unchanged for
    // wallet and card alike.
    expect(tollOrder('061548222', ['98520031502', '98520031447'], pay)).toEqual({
      ...pay,
      plateNo: 61548222,
      billIds: ['98520031502', '98520031447'],
    });
  });

  it.each([
    ['wallet', wallet],
    ['card', card],
  ])('traffic order by %s sends the days as the backend gave them', (_, pay) => {
    // The later day was chosen first and stays first: the days are neither sorted nor reformatted.
    expect(trafficOrder('450236711', ['2026-12-16', '2026-12-14'], pay)).toEqual({
      ...pay,
      plateNo: 450236711,
      dates: ['2026-12-16', '2026-12-14'],
    });
  });
});
