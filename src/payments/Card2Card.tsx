// The first screen of a card-to-card transfer: the source card from the carousel, the
// destination typed or picked, the amount read back in words, and an optional description.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Card2Card as Card2CardApi } from '../core/api';
import type { SavedCard } from '../core/api/Card2Card';
import { nextStep } from '../core/api/answer';
import { toEnglishDigit } from '../core/format';
import {
  getCreditCardsData,
  selectCreditCardsData,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MyKeyboardView } from '../ui/MyKeyboardView';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import { screenWidth } from '../ui/metrics';
import { extractCreditCardInfo } from './bankLookup';
import { readSavedCards } from './cardAnswers';
import { BoxField, boxStyles, rowBox } from './CardBoxes';
import { CardCarousel } from './CardCarousel';
import { SavedCardFace } from './CardFaces';
import { CardSheets, useCardSheets } from './CardSheets';
import {
  amountFieldText,
  amountWords,
  buildCardList,
  carouselSlides,
  confirmParams,
  entryProblem,
  isAddCardSlide,
  slidePosition,
  TRANSFER_AMOUNT_DIGITS,
} from './card2cardRules';
import { CARD_DIGITS, cardDigits, cardFieldShown } from './cardRules';
import { SavedCardSuggestions } from './SavedCardSuggestions';
import ConnectedSelectCreditCardModal from './SelectCreditCardModal';
import { TitleRow } from './TitleRow';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void };

/**
 * On a screen 400 wide a slide is 320 by 192. The spinner and the source block use the same
 * height, so the fields below do not jump when the carousel replaces the spinner.
 */
const SLIDE_WIDTH = screenWidth * 0.8;
const SLIDE_HEIGHT = screenWidth * 0.48;

/**
 * Drawn in place of a card face for the slide that isAddCardSlide recognises. It holds no state;
 * the press goes straight to the add sheet of useCardSheets.
 */
function AddCardSlide({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="add-card-slide"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.addSlide}
    >
      <MySvgImage source="PlusIcon" width={50} height={50} fill={Colors.PRIMARY} />
      <MyText weight="bold">ثبت کارت جدید</MyText>
    </Pressable>
  );
}

/**
 * Shown when slidePosition gives no text. The count is that of the slides, so an add-card slide
 * gets a dot as well.
 */
function Dots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots} testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === active ? null : styles.dotOff]}
          testID={i === active ? 'carousel-dot-active' : 'carousel-dot'}
        />
      ))}
    </View>
  );
}

/**
 * Saved cards arrive through applyCards and are turned into slides on each render, while the form
 * fields live in local state. Pressing the button runs next, which checks the whole entry at once
 * and hands it to the confirmation screen; nothing is sent to the bank from here.
 */
export default function Card2Card({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const creditCardsData = useAppSelector(selectCreditCardsData);
  const [cards, setCards] = useState<SavedCard[]>([]);
  // True while a list is being swapped in, and from the moment a card is added until the refreshed
  // list arrives. Before the first answer it is still false.
  const [loading, setLoading] = useState(false);
  // The slide a newly mounted carousel opens on. activeSlideIndex starts from the same value and
  // then follows the user's snaps.
  const [firstItem, setFirstItem] = useState(0);
  const [activeSlideIndex, setActiveSlideIndex] = useState(0);
  const [destPan, setDestPan] = useState('');
  const [transferAmount, setTransferAmount] = useState('');
  const [description, setDescription] = useState('');
  const [activeInput, setActiveInput] = useState<'' | 'card'>('');
  const [isDestModalMount, setDestModalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  // Goes false on unmount, so an answer that comes late neither sets state nor navigates.
  const live = useRef(true);
  // The last list applied, kept in a ref so that applyCards can fall back on it. Reading the cards
  // state instead would make applyCards change with every list, and the loading effect that
  // depends on it would fetch again without end.
  const shown = useRef<SavedCard[]>([]);

  // Memoised because applyCards depends on it, and the loading effect in turn depends on
  // applyCards.
  const showAlert = useCallback((message: string) => alert.current?.show(message), []);

  // Turns an answer of getMyCarts into the carousel's list, for the first load and for each
  // refresh. A sign-out leaves at once, a success replaces the list, and a failure shows its
  // message and keeps the earlier list.
  const applyCards = useCallback(
    (res: Awaited<ReturnType<typeof Card2CardApi.getMyCarts>>) => {
      const step = nextStep(res);
      if (!live.current) return;
      if (step.kind === 'signOut') {
        navigation.navigate('SignOut');
        return;
      }
      // After a failure the carousel keeps what it showed, under one add-card slide.
      let fetched: SavedCard[] | null = null;
      if (step.kind === 'ok') fetched = readSavedCards(step.data);
      else showAlert(step.message);
      // If the very first load fails, the ref is still empty, so the next line builds a list from
      // no cards at all.
      const list = fetched ? buildCardList(fetched) : shown.current;
      const next = list.length ? list : buildCardList([]);
      shown.current = next;
      // Takes the carousel off the screen before its data changes. Set in the same batch, true and
      // false would cancel out and the old carousel would stay mounted at its old position.
      setLoading(true);
      const { first } = carouselSlides(next);
      // A later task lets the spinner render first; the carousel then mounts afresh with the new
      // cards and the new first slide.
      setTimeout(() => {
        // Checked a second time because the screen can be closed between the answer and this task.
        if (!live.current) return;
        setCards(next);
        setFirstItem(first);
        // Set together with firstItem so that the dots and the chosen source agree with the
        // carousel before the user has swiped.
        setActiveSlideIndex(first);
        setLoading(false);
      }, 0);
    },
    [navigation, showAlert],
  );

  // Reloads the list for the card sheets; the answer takes the same path as the first load.
  const getCards = useCallback(() => {
    Card2CardApi.getMyCarts().then(applyCards);
  }, [applyCards]);

  const cardSheets = useCardSheets({
    status: 'SOURCE',
    // Shows the spinner as soon as a card is added. It is applyCards, after the refresh, that
    // takes it away again.
    onAdded: () => setLoading(true),
    refreshCards: getCards,
  });

  useEffect(() => {
    // Set here and not only at creation: if the effect runs again, its cleanup has already put the
    // flag to false, and every later answer would be ignored.
    live.current = true;
    // Loads the bank data used for the icon beside the destination field and for the suggestions.
    // It is independent of the saved cards, so neither request waits for the other.
    dispatch(getCreditCardsData());
    Card2CardApi.getMyCarts().then(applyCards);
    return () => {
      live.current = false;
    };
  }, [dispatch, applyCards]);

  const { slides } = carouselSlides(cards);
  // Both conditions are needed: loading covers a swap or a refresh, the length covers the time
  // before there is anything to draw.
  const drawn = !loading && slides.length > 0;

  // Shared by the suggestions and the picker. Closing the picker does nothing when the choice came
  // from the suggestions.
  const onSelect = (card: SavedCard) => {
    setDestPan(card.pan);
    setDestModalMount(false);
  };

  // Validates and then navigates. Either a problem is shown or the next screen opens, so a failed
  // check leaves the form as the user typed it.
  const next = () => {
    // With the spinner up there is no visible choice, so the first slide is taken; if there are no
    // slides either, the source is undefined.
    const source = drawn ? slides[activeSlideIndex] : slides[0];
    // An add-card slide is passed on as undefined, so standing on it counts as having chosen no
    // source card.
    const problem = entryProblem({
      source: isAddCardSlide(source) ? undefined : source,
      destPan,
      transferAmount,
    });
    // The test on source also narrows its type for confirmParams. When a source is missing but no
    // problem was reported, the press simply has no effect.
    if (problem || !source) {
      if (problem) showAlert(problem);
      return;
    }
    navigation.navigate(
      'Card2CardConfirm',
      confirmParams(source, cards, destPan, transferAmount, description),
    );
  };

  // Decides between the two indicators: a text is shown as it is, and an empty result falls back
  // to the dots.
  const position = slidePosition(slides.length, activeSlideIndex);
  const words = amountWords(transferAmount);
  // At most the first seven digits take part in the lookup: 5892103344556677 is looked up as
  // 5892103. Shorter input is passed on as it is, so the icon can change while the number is being
  // typed.
  const destBank = extractCreditCardInfo(cardDigits(destPan).slice(0, 7), creditCardsData);

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <MyHeaderBg>
        <TitleRow
          title="کارت به کارت"
          backTestID="card2card-back"
          onBack={() => navigation.goBack()}
          testID="card2card-screen"
          style={styles.header}
        />
      </MyHeaderBg>
      <MyKeyboardView withScrollView nestedScrollEnabled scrollViewContainerStyle={styles.content}>
        <View style={styles.sourceBlock}>
          {!drawn ? (
            <View style={styles.spinner} testID="card2card-cards-loading">
              <ActivityIndicator size="large" color={Colors.PRIMARY} />
            </View>
          ) : (
            <CardCarousel
              testID="source-carousel"
              data={slides}
              keyOf={(c, i) => `${c.pan}${c.source}${i}`}
              firstItem={firstItem}
              onSnapToItem={setActiveSlideIndex}
              itemWidth={SLIDE_WIDTH}
              itemHeight={SLIDE_HEIGHT}
              renderItem={(card) =>
                isAddCardSlide(card) ? (
                  <AddCardSlide onPress={cardSheets.openAdd} />
                ) : (
                  <SavedCardFace
                    card={card}
                    style={styles.slideFace}
                    editAction={() => cardSheets.openEdit(card, true)}
                  />
                )
              }
            />
          )}
        </View>
        {drawn ? (
          position ? (
            <MyText textAlign="center" testID="carousel-position">
              {position}
            </MyText>
          ) : (
            <Dots count={slides.length} active={activeSlideIndex} />
          )
        ) : null}
        <MyText weight="bold" style={styles.section}>
          کارت مقصد
        </MyText>
        <View style={styles.destArea}>
          <View style={styles.suggestions} pointerEvents="box-none">
            <SavedCardSuggestions
              pan={destPan}
              cards={cards}
              creditCardsData={creditCardsData}
              cardType="DEST"
              onSelect={onSelect}
            />
          </View>
          <Row style={rowBox(activeInput === 'card')}>
            <View style={boxStyles.bankIcon}>{destBank.colorIcon({ size: 30 })}</View>
            <View style={styles.flex}>
              <BoxField
                testID="card2card-dest"
                placeholder="شماره کارت مقصد"
                digits="card"
                maxDigits={CARD_DIGITS}
                value={cardFieldShown(destPan)}
                onChangeText={(t) => setDestPan(toEnglishDigit(t))}
                onActive={(on) => setActiveInput(on ? 'card' : '')}
                ltr
              />
            </View>
            <Pressable
              testID="card2card-pick-dest"
              accessibilityRole="button"
              accessibilityLabel="انتخاب کارت مقصد"
              onPress={() => setDestModalMount(true)}
            >
              <MySvgImage source="CreditCardsIcon" width={45} height={45} fill={Colors.PRIMARY} />
            </Pressable>
          </Row>
        </View>
        <View style={styles.field}>
          <MyTextInput
            testID="card2card-amount"
            label="مبلغ تراکنش (ریال)"
            placeholder="مبلغ تراکنش به ریال"
            clearBtn
            keyboardType="number-pad"
            digits="amount"
            maxDigits={TRANSFER_AMOUNT_DIGITS}
            value={transferAmount}
            onChangeText={(t) => setTransferAmount(amountFieldText(t))}
          />
        </View>
        {words ? (
          <MyText weight="light" fontSize={12} textAlign="center" testID="card2card-words">
            {words}
          </MyText>
        ) : null}
        <View style={styles.field}>
          <MyTextInput
            testID="card2card-description"
            label="توضیحات (دلخواه)"
            placeholder="مثال: هدیه تولد"
            clearBtn
            value={description}
            onChangeText={setDescription}
          />
        </View>
      </MyKeyboardView>
      <View style={styles.footer}>
        <MyButton
          testID="card2card-next"
          is3D
          text="ادامه"
          color={Colors.PRIMARY}
          textColor="#fff"
          onPress={next}
          style={styles.nextButton}
        />
      </View>
      {isDestModalMount ? (
        <ConnectedSelectCreditCardModal
          cards={cards}
          cardType="DEST"
          onSelectDestCard={onSelect}
          onModalHide={() => setDestModalMount(false)}
        />
      ) : null}
      <CardSheets {...cardSheets.sheets} />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * The suggestions are placed absolutely, 62 above the bottom of the destination area, so they
 * cover the content above without pushing the form down; zIndex keeps them on top. An inactive dot
 * is scaled to 0.6, which makes 8 look like 4.8.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  content: { paddingVertical: 16, paddingBottom: 40 },
  sourceBlock: { minHeight: SLIDE_HEIGHT, justifyContent: 'center' },
  spinner: { height: SLIDE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  slideFace: { flex: 1, aspectRatio: undefined },
  addSlide: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#e3e6ec',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: '#2e4057' },
  dotOff: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  section: { marginTop: 16, marginHorizontal: 16 },
  destArea: { marginHorizontal: 16, marginTop: 8, zIndex: 10 },
  suggestions: { position: 'absolute', bottom: 62, left: 0, right: 0, alignItems: 'center' },
  flex: { flex: 1 },
  field: { marginHorizontal: 16, marginTop: 14 },
  footer: { padding: 16 },
  nextButton: { height: 52, borderRadius: 10 },
});
