/*
 * Checks bank look-up first as plain data and then through the components that draw it. The upper
 * tests call extractCreditCardInfo on a small fixed bank list and compare names, colours and icon
 * sources; the lower ones render the card row and card faces, either with that list as a prop or
 * with a store that receives it midway. The fixtures are shared by all groups, and their order in
 * the list matters because the first matching prefix wins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import Svg, { Path } from 'react-native-svg';

import type { BankInfo } from '../core/api/Card2Card';
import { setCardsInfo } from '../core/store';
import { makeTestStore, renderWithStore } from '../core/testKit.testutil';
import { extractCreditCardInfo } from './bankLookup';
import { PanCardFace, SavedCardFace, faceExpiry, ownerNameSize } from './CardFaces';
import { cardRowText, CreditCardRow } from './CreditCardRow';

/**
 * Builds a full bank entry, so each fixture states only what its tests turn on. The default has a
 * coloured png and no white one.
 */
const bank = (over: Partial<BankInfo>): BankInfo => ({
  prefix: [],
  enName: 'X',
  faName: 'ایکس',
  colorStart: '#111',
  colorEnd: '#222',
  textColor: '#333',
  pngIcon: 'https://cdn.example/x.png',
  pngWhiteIcon: '',
  supported: true,
  ...over,
});

const MELLI = bank({
  prefix: ['603799'],
  faName: 'ملی',
  pngWhiteIcon: 'https://cdn.example/w.png',
});
/**
 * Shares MELLI's prefix. It comes second in BANKS, so 603799 finds MELLI there, and TWIN is found
 * only in lists that put it first or hold it alone.
 */
const TWIN = bank({ prefix: ['603799'], faName: 'دوقلو' });
/**
 * The cast forces a null past the type, to show that a matched entry's field overrides the default
 * colour.
 */
const SAMAN = bank({ prefix: ['621986'], faName: 'سامان', colorStart: null as never });
const BANKS = [MELLI, TWIN, SAMAN];

describe('bank look-up', () => {
  // The look-up drops everything but ASCII digits and compares the first six: "6037 99" becomes
  // 603799 and matches, while Persian digits are all dropped and leave nothing to match.
  test.each([
    ['6037991199500236', 'ملی', 'png'],
    ['6037-9911', 'ملی', 'png'],
    ['6037 99', 'ملی', 'png'],
    ['6219861034567890', 'سامان', 'png'],
    // Four digits never match a 6-digit prefix, even the start of one.
    ['6037', null, 'svg'],
    ['۶۰۳۷۹۹۱۱', null, 'svg'],
    ['', null, 'svg'],
    [undefined, null, 'svg'],
    ['1111222233334444', null, 'svg'],
  ])('%j -> %p (%s)', (text, faName, iconType) => {
    const record = extractCreditCardInfo(text, BANKS);
    expect(record.faName).toBe(faName);
    expect(record.iconType).toBe(iconType);
  });

  test('defaults for no bank; a matched field replaces the default even when null', () => {
    expect(extractCreditCardInfo('1111222233334444', BANKS)).toMatchObject({
      colorStart: '#666',
      colorEnd: '#777',
      textColor: '#fff',
      supported: true,
      enName: null,
    });
    expect(extractCreditCardInfo('621986', BANKS).colorStart).toBeNull();
  });

  test('the earlier of two banks with one prefix wins', () => {
    expect(extractCreditCardInfo('603799', [TWIN, MELLI]).faName).toBe('دوقلو');
  });

  // Records are cached per list object, so the same text may give different answers for different
  // lists. The last call passes no list and must not see the record cached for BANKS.
  test('a record found before the bank list arrived is not kept once it is there', () => {
    const empty: BankInfo[] = [];
    expect(extractCreditCardInfo('6037991', empty).faName).toBeNull();
    expect(extractCreditCardInfo('6037991', BANKS).faName).toBe('ملی');
    expect(extractCreditCardInfo('6037991').faName).toBeNull();
  });

  test('icons: the coloured png untinted; white from the white png, or the coloured one turned white', () => {
    const images = (el: React.ReactElement) => {
      render(el);
      // Keeps host elements only; the composite Image above each one carries the same source and
      // would be counted too.
      return screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && !!n.props?.source?.uri,
      );
    };
    const melli = extractCreditCardInfo('603799', BANKS);
    const [white] = images(melli.icon({ size: 30 }));
    expect(white.props.source.uri).toBe('https://cdn.example/w.png');
    expect(JSON.stringify(white.props.style)).not.toContain('tintColor');
    screen.unmount();
    // TWIN falls back to its coloured png, which has to be tinted #fff to pass as a white icon.
    const twin = extractCreditCardInfo('603799', [TWIN]);
    const [tinted] = images(twin.icon());
    expect(tinted.props.source.uri).toBe('https://cdn.example/x.png');
    expect(JSON.stringify(tinted.props.style)).toContain('"tintColor":"#fff"');
    screen.unmount();
    const [colour] = images(twin.colorIcon());
    expect(JSON.stringify(colour.props.style)).not.toContain('tintColor');
  });
});

describe('card number row', () => {
  // Text opens with U+202D, which forces left-to-right order inside right-to-left text. Separators
  // are dropped and digits past 16 cut; twelve masked digits leave the last group empty, and three
  // digits give no group at all.
  test.each([
    ['6037991199500236', true, '\u202D6037 - 99** - **** - 0236'],
    ['603799119950', true, '\u202D6037 - 99** - **** - '],
    ['6037-9911-9950-0236', false, '\u202D6037 - 9911 - 9950 - 0236'],
    ['603799119950023612', false, '\u202D6037 - 9911 - 9950 - 0236'],
    ['603', false, '\u202D'],
  ])('%s masked %p -> %j', (pan, masked, text) => {
    expect(cardRowText(pan, masked)).toBe(text);
  });

  test('the row shows the text and the bank icon', () => {
    render(<CreditCardRow cardNumber="6037991199500236" masked creditCardsData={BANKS} />);
    // The component draws Persian digits where cardRowText gives ASCII ones. The unanchored
    // pattern leaves room for the direction mark.
    expect(screen.getByTestId('credit-card-row')).toHaveTextContent(
      /۶۰۳۷ - ۹۹\*\* - \*\*\*\* - ۰۲۳۶/,
    );
  });
});

describe('card faces', () => {
  // The pairs pin the steps: 20 is still size 15 and 21 already 10; 40 is still 10, and 45 is down
  // to 8.
  test.each([
    [20, 15],
    [21, 10],
    [40, 10],
    [45, 8],
  ])('a %i-character owner name is drawn at size %i', (length, size) => {
    expect(ownerNameSize('ن'.repeat(length))).toBe(size);
  });

  test('year 03 and month 05 read 03/05', () => {
    expect(faceExpiry('0305')).toBe('03/05');
  });

  // The 45-character owner is longer than the 40 a face shows, so the cut can be seen.
  const card = {
    pan: '6037991199500236',
    expireDate: '0305',
    name: 'ن'.repeat(45),
    bankName: 'بانک خودش',
  };

  test('a saved card face: bank from the store, owner cut to 40, expiry, and the edit dots only when asked', () => {
    const store = makeTestStore();
    const edit = jest.fn();
    const ui = (el: React.ReactElement) => <Provider store={store}>{el}</Provider>;
    render(ui(<SavedCardFace card={card} editAction={edit} />));
    // No bank list yet: the card's own bank name.
    expect(screen.getByText('بانک خودش')).toBeTruthy();
    expect(screen.getByTestId('card-face-owner').props.children).toHaveLength(40);
    expect(screen.getByText('۰۳/۰۵')).toBeTruthy();
    expect(screen.getByText('صاحب کارت')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-face-edit'));
    expect(edit).toHaveBeenCalledWith(card);
    // The bank list arrives: the face redraws with the bank's own name.
    act(() => {
      // Inside act, so the redraw caused by the store is finished before the next expectation.
      store.dispatch(setCardsInfo(BANKS));
    });
    expect(screen.getByText('ملی')).toBeTruthy();
    screen.rerender(ui(<SavedCardFace card={card} />));
    expect(screen.queryByTestId('card-face-edit')).toBeNull();
  });

  test('compact mode drops both titles; hideExpireDate drops the expiry', () => {
    renderWithStore(<SavedCardFace card={card} compactMode hideExpireDate />);
    expect(screen.queryByText('صاحب کارت')).toBeNull();
    expect(screen.queryByText('تاریخ انقضا')).toBeNull();
    expect(screen.queryByTestId('card-face-expiry')).toBeNull();
  });

  test('the texture lies faint over the whole face, so it never hides the number', () => {
    render(<PanCardFace pan="6037991199500236" creditCardsData={BANKS} />);
    // Picked by its stretch setting, since bank icons may be Svg elements too.
    const texture = screen
      .UNSAFE_getAllByType(Svg)
      .find((svg) => svg.props.preserveAspectRatio === 'none');
    expect(texture).toBeDefined();
    const paths = texture!.findAllByType(Path);
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      // The last two hex digits are the opacity: 0x15 is 21 of 255, about 8%.
      expect(p.props.fill).toBe('#ffffff15');
      expect(p.props.stroke ?? 'none').toBe('none');
    }
  });

  test('a typed number face shows "- - -" until its bank is known', () => {
    render(<PanCardFace pan="1111222233334444" creditCardsData={BANKS} />);
    expect(screen.getByText('- - -')).toBeTruthy();
    // The same face gets a number starting 621986, SAMAN's prefix, and the placeholder must give
    // way to the name.
    screen.rerender(<PanCardFace pan="6219861034567890" creditCardsData={BANKS} />);
    expect(screen.getByText('سامان')).toBeTruthy();
  });
});
