// The saved-card picker: a sheet with a search field over the user's cards of one kind.
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { BankInfo } from '../core/api/Card2Card';
import { toEnglishDigit } from '../core/format';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { MyModal, type MyModalHandle } from '../ui/MyModal';
import { MyShadowView } from '../ui/MyShadowView';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import { screenHeight, screenWidth } from '../ui/metrics';
import { extractCreditCardInfo } from './bankLookup';
import { cardGroups, cardsOfType, type CardType, type SavedCard } from './cardRules';
import { HandleBar } from '../ui/HandleBar';
import { cardKey } from './SavedCardSuggestions';

/**
 * Shown whenever the filtered list is empty, so it appears for a search without matches as well as
 * for a user without cards of this kind.
 */
export const NO_SAVED_CARD = 'کارتی ذخیره نشده است';

/**
 * creditCardsData is a prop rather than a store read, so the picker can be rendered with a given
 * bank list; the default export below fills it in.
 */
export interface SelectCreditCardModalProps {
  cards: readonly SavedCard[];
  /**
   * Filters the cards and also picks the heading: 'DEST' gets the destination wording, other
   * values the general one.
   */
  cardType: CardType;
  /**
   * Receives the whole saved card. The picker does not hide itself after a pick, so closing it is
   * left to the owner of this callback.
   */
  onSelectDestCard: (card: SavedCard) => void;
  onModalHide: () => void;
  creditCardsData: readonly BankInfo[];
}

/** The picker's cards for a search text: by name in any case, or by the digits as typed. */
export function pickerCards(
  cards: readonly SavedCard[],
  cardType: CardType,
  search: string,
): SavedCard[] {
  // The kind is applied before the search, so a card of another kind stays out even if its name or
  // number matches.
  const kept = cardsOfType(cards, cardType);
  // An empty search returns the cards of the kind without matching them one by one.
  if (!search) return kept;
  const lower = search.toLowerCase();
  // A missing name counts as empty text and the card can still match by number. The number is
  // matched at any position: '9911' finds 6037991199500236 just as '6037' does. It is compared as
  // stored, without the ' - ' that the rows put between groups.
  return kept.filter((c) => (c.name ?? '').toLowerCase().includes(lower) || c.pan.includes(search));
}

/**
 * The list is derived from the props and the search text on each render, so a card added or
 * removed by the parent shows up without any copy to keep in step.
 */
export function SelectCreditCardModal({
  cards,
  cardType,
  onSelectDestCard,
  onModalHide,
  creditCardsData,
}: SelectCreditCardModalProps) {
  // Holds the text after toEnglishDigit, because pickerCards compares it directly with the stored
  // number; Persian digits kept as typed would not match a number stored in English digits.
  const [search, setSearch] = useState('');
  const modal = useRef<MyModalHandle>(null);
  // Feeds the FlatList directly, so each typed character narrows or widens the rows on the next
  // render.
  const shown = pickerCards(cards, cardType, search);
  return (
    <MyModal ref={modal} hideOnBackPress onModalHide={onModalHide}>
      <View style={styles.body} testID="select-credit-card-modal">
        <HandleBar />
        <MyText weight="bold" fontSize={16} textAlign="center">
          {cardType === 'DEST' ? 'انتخاب کارت مقصد' : 'انتخاب کارت'}
        </MyText>
        <View style={styles.search}>
          <MyTextInput
            testID="card-search"
            placeholder="جستجو کارت"
            autoAlign
            value={search}
            onChangeText={(t) => setSearch(toEnglishDigit(t))}
            boxStyle={styles.searchBox}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={cardKey}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <MyText textAlign="center" style={styles.empty}>
              {NO_SAVED_CARD}
            </MyText>
          }
          renderItem={({ item }) => (
            <Pressable
              testID={`pick-${item.pan}`}
              accessibilityRole="button"
              onPress={() => onSelectDestCard(item)}
            >
              <MyShadowView depth={3} style={styles.row}>
                <Row style={styles.inner}>
                  {extractCreditCardInfo(item.pan, creditCardsData).colorIcon({ size: 40 })}
                  <View style={styles.text}>
                    <MyText fontSize={13} numberOfLines={1}>
                      {(item.name ?? '').slice(0, 30)}
                    </MyText>
                    <MyText weight="bold" dontChangeDigits>
                      {cardGroups(item.pan).join(' - ')}
                    </MyText>
                  </View>
                </Row>
              </MyShadowView>
            </Pressable>
          )}
        />
      </View>
    </MyModal>
  );
}

/** The picker with the store's bank list, as the screens use it. */
export default function ConnectedSelectCreditCardModal(
  props: Omit<SelectCreditCardModalProps, 'creditCardsData'>,
) {
  // Subscribes to the store here and leaves the picker itself free of it. The prop comes after the
  // spread, so the store's list is the one that counts.
  const creditCardsData = useAppSelector(selectCreditCardsData);
  return <SelectCreditCardModal {...props} creditCardsData={creditCardsData} />;
}

/**
 * The body has a fixed 80% of the screen height, so the sheet keeps its size while a search
 * shortens the list. In the rows, flex on the text column gives it the width left beside the bank
 * icon.
 */
const styles = StyleSheet.create({
  body: { height: screenHeight * 0.8 },

  search: { width: screenWidth * 0.9, alignSelf: 'center', marginVertical: 10 },
  searchBox: { backgroundColor: '#f2f3f5', borderRadius: 20 },
  empty: { marginTop: 20, color: '#888' },
  row: { backgroundColor: '#fff', borderRadius: 10, padding: 10, marginVertical: 6 },
  inner: { alignItems: 'center' },
  text: { marginRight: 10, flex: 1 },
});
