/*
 * Checks the two places that offer saved cards: the suggestions under a card field and the picker
 * with its search. The filter functions are tested directly on a shared list of four cards, then
 * the components are rendered to check texts, presses and the card handed back. The two filters
 * treat typed text differently, so their tables are not interchangeable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SavedCard } from '../core/api/Card2Card';
import { SavedCardSuggestions, suggestedCards } from './SavedCardSuggestions';
import { pickerCards, SelectCreditCardModal } from './SelectCreditCardModal';

const NO_SAVED_CARD = 'کارتی ذخیره نشده است';

/**
 * The three flags start as false, so a card belongs only to the kinds its own row turns on.
 */
const card = (pan: string, name: string | null, flags: Partial<SavedCard>): SavedCard => ({
  pan,
  expireDate: '0305',
  name,
  bankName: null,
  source: false,
  destination: false,
  purchase: false,
  ...flags,
});

/**
 * Order matters: expected lists follow it, and tests refer to cards by index. The rows cover a
 * blank name, a null name, a destination-only card and one card that is both source and
 * destination.
 */
const CARDS = [
  card('6037991199500236', 'Sara Mohammadi', { source: true }),
  card('6104337788123402', '   ', { purchase: true }),
  card('6037697512340024', 'مریم احمدی', { destination: true }),
  card('5859831012345673', null, { destination: true, source: true }),
];
const pans = (cards: SavedCard[]) => cards.map((c) => c.pan);

describe('suggestions under a card field', () => {
  // Dashes are dropped before matching, so '6037-99' searches for 603799. A lone dash leaves no
  // digits and keeps each card of the kind, whereas a truly empty field shows none. For DEST, '60'
  // leaves out the other destination card because its number does not contain 60.
  test.each([
    ['middle digits anywhere in the number', '119950', 'SOURCE', ['6037991199500236']],
    [
      'only a dash keeps every card of the kind',
      '-',
      'SOURCE',
      ['6037991199500236', '6104337788123402', '5859831012345673'],
    ],
    ['16 digits hide the list even for a saved number', '6037991199500236', 'SOURCE', []],
    ['an empty field shows nothing', '', 'SOURCE', []],
    ['grouped digits match as digits', '6037-99', 'SOURCE', ['6037991199500236']],
    ['destinations only for DEST', '60', 'DEST', ['6037697512340024']],
    [
      'PURCHASE offers what SOURCE offers',
      '-',
      'PURCHASE',
      ['6037991199500236', '6104337788123402', '5859831012345673'],
    ],
  ])('%s', (_name, text, kind, expected) => {
    expect(pans(suggestedCards(text, CARDS, kind))).toEqual(expected);
  });

  test('rows: a blank name shows no name line; a press hands back the whole card', () => {
    const onSelect = jest.fn();
    render(
      <SavedCardSuggestions
        pan="6"
        cards={CARDS}
        creditCardsData={[]}
        cardType="SOURCE"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('Sara Mohammadi')).toBeTruthy();
    expect(screen.queryByText('   ')).toBeNull();
    expect(screen.getByText('6104 - 3377 - 8812 - 3402')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggestion-6104337788123402'));
    expect(onSelect).toHaveBeenCalledWith(CARDS[1]);
  });
});

describe('saved-card picker', () => {
  // Unlike the suggestions, the search keeps its dash, so '6037-99' matches no number, and an
  // empty search lists the cards instead of hiding them. The '5673' row also proves that a null
  // name does not break the name match.
  test.each([
    ['lower-case letters find a capitalised name', 'sara', ['6037991199500236']],
    ['the last four digits find the card', '0236', ['6037991199500236']],
    ['digits with a dash find nothing', '6037-99', []],
    ['a card without a name matches by number only', '5673', ['5859831012345673']],
    [
      'no search keeps every card of the kind',
      '',
      ['6037991199500236', '6104337788123402', '5859831012345673'],
    ],
  ])('%s', (_name, search, expected) => {
    expect(pans(pickerCards(CARDS, 'PURCHASE', search))).toEqual(expected);
  });

  test('the title by kind, Persian digits searched as ASCII, and the empty text', () => {
    const onSelect = jest.fn();
    render(
      <SelectCreditCardModal
        cards={CARDS}
        cardType="DEST"
        creditCardsData={[]}
        onSelectDestCard={onSelect}
        onModalHide={jest.fn()}
      />,
    );
    expect(screen.getByText('انتخاب کارت مقصد')).toBeTruthy();
    // Persian digits for 0024, the end of the third card's number, which is stored in ASCII
    // digits.
    fireEvent.changeText(screen.getByTestId('card-search'), '۰۰۲۴');
    expect(screen.getByText('6037 - 6975 - 1234 - 0024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-6037697512340024'));
    expect(onSelect).toHaveBeenCalledWith(CARDS[2]);
    // Neither a name nor a number contains this word, so the list empties and the text for no
    // cards takes its place.
    fireEvent.changeText(screen.getByTestId('card-search'), 'هیچ');
    expect(screen.getByText(NO_SAVED_CARD)).toBeTruthy();
  });

  // The empty text must appear with no search typed, and the title differs from the destination
  // one.
  test('a user without saved cards sees the empty text under the search field', () => {
    render(
      <SelectCreditCardModal
        cards={[]}
        cardType="PURCHASE"
        creditCardsData={[]}
        onSelectDestCard={jest.fn()}
        onModalHide={jest.fn()}
      />,
    );
    expect(screen.getByText('انتخاب کارت')).toBeTruthy();
    expect(screen.getByText(NO_SAVED_CARD)).toBeTruthy();
  });
});
