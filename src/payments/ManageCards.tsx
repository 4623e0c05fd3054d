// The user's saved cards in two tabs, source and destination, with adding, editing and deleting
// through the card sheets.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Card2Card } from '../core/api';
import type { SavedCard, SavedCardList as CardListKey } from '../core/api/Card2Card';
import { nextStep } from '../core/api/answer';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyTabView } from '../ui/MyTabView';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { readSavedCards } from './cardAnswers';
import { SavedCardFace } from './CardFaces';
import { CardSheets, useCardSheets } from './CardSheets';
import { TitleRow } from './TitleRow';

/**
 * Only the two navigator calls this screen makes: back from the title row, and a jump to the
 * sign-out route when the backend demands it.
 */
type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void };

/** In bar order, left to right: a right-to-left reader meets SOURCE first. */
export const CARD_TABS: { key: CardListKey; title: string }[] = [
  { key: 'DESTINATION', title: 'کارت های مقصد' },
  { key: 'SOURCE', title: 'کارت های مبدا' },
];

/** A tab's cards, cut from the one fetched list in the backend's order. */
export function tabCards(cards: readonly SavedCard[], key: CardListKey): SavedCard[] {
  // A card with both flags set shows in both tabs, and one with neither shows in none. The filter
  // returns a new array, so the fetched list is never changed.
  return cards.filter((c) => (key === 'SOURCE' ? !!c.source : !!c.destination));
}

export interface SavedCardListProps {
  cards: readonly SavedCard[];
  hideExpireDate?: boolean;
  editAction: (card: SavedCard) => void;
  bottomSpace?: number;
  testID?: string;
}

/**
 * The bottom space is the caller's way to keep the last card clear of whatever floats over the
 * list. The source tab passes 100 because its add button stands 20 from the bottom and is 50 high,
 * so it covers up to 70; the destination tab has no button and keeps the 20.
 */
export function SavedCardList({
  cards,
  hideExpireDate,
  editAction,
  bottomSpace = 20,
  testID,
}: SavedCardListProps) {
  // The key joins the number with the source flag, so the same number held once as source and once
  // as destination gives two distinct keys. The shade lies over the foot of the card and takes no
  // touches, so the controls under it still work.
  return (
    <FlatList
      testID={testID}
      data={cards as SavedCard[]}
      keyExtractor={(c) => `${c.pan}${String(c.source)}`}
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <SavedCardFace
            card={item}
            compactMode
            hideExpireDate={hideExpireDate}
            editAction={() => editAction(item)}
          />
          <View style={styles.shade} pointerEvents="none" />
        </View>
      )}
    />
  );
}

export default function ManageCards({ navigation }: { navigation: Navigation }) {
  // Starts true so the first paint is the spinner; applyCards is the only place that lowers it.
  const [loading, setLoading] = useState(true);
  // Index 1 is SOURCE in CARD_TABS, so the screen opens on the source cards. Reordering that array
  // means changing this number as well.
  const [tabIndex, setTabIndex] = useState(1);
  const [cards, setCards] = useState<SavedCard[]>([]);
  const alert = useRef<AlertBoxHandle>(null);
  // True while the screen is mounted. A late answer checks it before touching state or navigating.
  const live = useRef(true);

  // Single exit for the first load and every refresh, so both treat an answer alike. It depends on
  // navigation alone, which keeps its identity, and so the loading effect, stable between renders.
  const applyCards = useCallback(
    (res: Awaited<ReturnType<typeof Card2Card.getMyCarts>>) => {
      const step = nextStep(res);
      if (!live.current) return;
      // Only a good answer replaces the list; after a failed refresh the cards already on screen
      // stay.
      if (step.kind === 'ok') setCards(readSavedCards(step.data));
      else if (step.kind === 'signOut') navigation.navigate('SignOut');
      else alert.current?.show(step.message);
      // Reached for all three outcomes, so a refused load ends the spinner and shows the tabs with
      // the list as it stood.
      setLoading(false);
    },
    [navigation],
  );

  // Refetches without raising the spinner, so the tabs and their scroll position survive a refresh
  // unless onAdded has raised it first.
  const getCards = useCallback(() => {
    Card2Card.getMyCarts().then(applyCards);
  }, [applyCards]);

  // Raising the flag here, and not only in useRef, matters because the cleanup lowers it: when
  // applyCards changes, the effect runs again and its answer would otherwise be ignored.
  useEffect(() => {
    live.current = true;
    Card2Card.getMyCarts().then(applyCards);
    return () => {
      live.current = false;
    };
  }, [applyCards]);

  // The visible tab's key goes to the sheets, so they follow the tab the user is on.
  const status = CARD_TABS[tabIndex].key;
  const cardSheets = useCardSheets({
    status,
    // Puts the spinner in place of the tabs. Only applyCards takes it down, so an add has to be
    // followed by refreshCards.
    onAdded: () => setLoading(true),
    refreshCards: getCards,
  });

  // The sheets and the alert stay outside the loading switch. applyCards shows its message before
  // it lowers the spinner, so an alert mounted only with the tabs would have an empty ref at that
  // moment, and the message of a failed first load would be lost.
  return (
    <MySafeView headerColor="#fff" style={styles.screen}>
      <MyHeaderBg>
        <TitleRow
          title="مدیریت کارت ها"
          backTestID="manage-cards-back"
          onBack={() => navigation.goBack()}
          testID="manage-cards-screen"
          style={styles.header}
        />
      </MyHeaderBg>
      {loading ? (
        <View style={styles.spinner} testID="manage-cards-loading">
          <ActivityIndicator size="large" color={Colors.PRIMARY} />
        </View>
      ) : (
        <MyTabView
          testID="manage-cards-tabs"
          routes={CARD_TABS}
          index={tabIndex}
          onIndexChange={setTabIndex}
          renderScene={(route) =>
            route.key === 'SOURCE' ? (
              <View style={styles.flex}>
                <SavedCardList
                  testID="source-cards"
                  cards={tabCards(cards, 'SOURCE')}
                  bottomSpace={100}
                  editAction={(card) => cardSheets.openEdit(card, true)}
                />
                <Pressable
                  testID="manage-cards-add"
                  accessibilityRole="button"
                  onPress={cardSheets.openAdd}
                  style={styles.add}
                >
                  <Row style={styles.addInner}>
                    <View style={styles.plus}>
                      <MySvgImage source="PlusIcon" width={18} height={18} fill={Colors.PRIMARY} />
                    </View>
                    <MyText color="#fff" weight="bold">
                      ثبت کارت
                    </MyText>
                  </Row>
                </Pressable>
              </View>
            ) : (
              <SavedCardList
                testID="destination-cards"
                cards={tabCards(cards, 'DESTINATION')}
                hideExpireDate
                editAction={(card) => cardSheets.openEdit(card, false)}
              />
            )
          }
        />
      )}
      <CardSheets {...cardSheets.sheets} />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * The shade is clipped to the card's rounded corners by the item's hidden overflow. The add button
 * is positioned absolutely, so it floats over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  flex: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  item: { marginBottom: 14, borderRadius: 14, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 12,
    backgroundColor: '#00000022',
  },
  add: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: '50%',
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.PRIMARY,
    justifyContent: 'center',
  },
  addInner: { alignItems: 'center', justifyContent: 'center' },
  plus: { backgroundColor: '#fff', borderRadius: 4, padding: 2, marginLeft: 8 },
});
