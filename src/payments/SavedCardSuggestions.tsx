// Saved cards whose numbers hold the digits typed so far, dropped down under a card field.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BankInfo } from '../core/api/Card2Card';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { screenWidth } from '../ui/metrics';
import { extractCreditCardInfo } from './bankLookup';
import { cardGroups, cardsOfType, type CardType, type SavedCard } from './cardRules';

export interface SavedCardSuggestionsProps {
  /**
   * The field's text as it stands; separators are allowed, since matching strips them.
   */
  pan: string;
  cards: readonly SavedCard[];
  creditCardsData: readonly BankInfo[];
  cardType: CardType;
  onSelect: (card: SavedCard) => void;
}

/** The cards the list offers for a field text; empty when the list is hidden. */
export function suggestedCards(
  text: string,
  cards: readonly SavedCard[],
  cardType: CardType,
): SavedCard[] {
  // Keeps ASCII digits only, so '6037-99' is searched as '603799'. The fallback covers a null text
  // at run time.
  const typed = (text ?? '').replace(/\D/g, '');
  // Nothing is offered for an empty field, nor from sixteen digits on, when the number is
  // complete.
  if (!text || typed.length >= 16) return [];
  // The digits may match anywhere in the number, so typing its last four finds a card as well as
  // typing its first four.
  return cardsOfType(cards, cardType).filter((c) => c.pan.includes(typed));
}

/**
 * The number alone may repeat, once as a source card and once as a destination card; the flag
 * keeps the React keys apart.
 */
export const cardKey = (c: SavedCard) => `${c.pan}${c.source}`;

export function SavedCardSuggestions({
  pan,
  cards,
  creditCardsData,
  cardType,
  onSelect,
}: SavedCardSuggestionsProps) {
  const shown = suggestedCards(pan, cards, cardType);
  // Draws no empty bordered box when nothing matches.
  if (shown.length === 0) return null;
  // The field still has the keyboard open when a suggestion is tapped. With 'handled' that first
  // tap selects the card; by default it would only close the keyboard.
  return (
    <View style={styles.box} testID="saved-card-suggestions">
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {shown.map((card) => {
          // A name that is missing or only spaces leaves just the number in the row. A longer one
          // is cut to 30 characters.
          const name = card.name?.trim() ? card.name.slice(0, 30) : null;
          return (
            <Pressable
              key={cardKey(card)}
              testID={`suggestion-${card.pan}`}
              accessibilityRole="button"
              onPress={() => onSelect(card)}
              style={styles.row}
            >
              <Row style={styles.inner}>
                {extractCreditCardInfo(card.pan, creditCardsData).colorIcon({ size: 30 })}
                <View style={styles.text}>
                  {name ? (
                    <MyText fontSize={12} numberOfLines={1}>
                      {name}
                    </MyText>
                  ) : null}
                  <MyText weight="bold" dontChangeDigits>
                    {cardGroups(card.pan).join(' - ')}
                  </MyText>
                </View>
              </Row>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The height is capped at 182, so a longer list scrolls inside the box.
 */
const styles = StyleSheet.create({
  box: {
    width: screenWidth * 0.9,
    maxHeight: 182,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ddd',
    overflow: 'hidden',
  },
  row: {
    width: '100%',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  inner: { alignItems: 'center' },
  text: { marginRight: 10, flex: 1 },
});

export default SavedCardSuggestions;
