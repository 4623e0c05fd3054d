// The sheet that saves a new source card: a live face of the card as it is typed, its number
// and expiry, and the banks that can be transfer sources.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Card2Card } from '../core/api';
import type { BankInfo } from '../core/api/Card2Card';
import { formatCreditCard, toEnglishDigit } from '../core/format';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import { extractCreditCardInfo } from './bankLookup';
import { FaceBackground, GroupsRow } from './CardFaces';
import {
  CARD_DIGITS,
  CARD_FIELD_MAX,
  cardDigits,
  cardFormProblem,
  expiryShown,
  getexpireDate,
} from './cardRules';
import { HandleBar } from '../ui/HandleBar';
import { SheetExpiryFields } from './SheetExpiryFields';
import { saveAnswerMessage } from './cardSheetAnswers';
import { SupportedBanksCarousel } from './SupportedBanksCarousel';

/** The preview's number: the text padded with "x" to a full number, in its four groups. */
export function previewGroups(cardText: string): string[] {
  // Padding comes before the separators are dropped, so "6037-99" shows as 6037, 99xx, xxxx, xxxx.
  // Separators not typed yet are padded with "x" too, which can leave more than sixteen
  // characters; the cut to four groups removes that surplus.
  const padded = cardText.padEnd(CARD_FIELD_MAX, 'x');
  return (
    (padded.match(/[0-9x]+/g) ?? [])
      .join('')
      .match(/.{1,4}/g)
      ?.slice(0, 4) ?? []
  );
}

/** The checks before a card is added: the number, then the expiry. */
export function addCardProblem(cardText: string, expireDate: string): string | null {
  // The PIN and CVV2 are not asked here: pass values that satisfy their checks.
  return cardFormProblem({ pan: cardDigits(cardText), expireDate, pin: '00000', cvv2: '000' });
}

/**
 * `onInsert` runs only after an answer that yields no message. The sheet never calls `onModalHide`
 * itself but hands it to MyModal, so closing after a successful save is up to the opener.
 */
export interface AddCardModalProps {
  onInsert: () => void;
  onModalHide: () => void;
  creditCardsData: readonly BankInfo[];
}

/**
 * Number, month and year live here as typed text, and both the preview and the submit check are
 * worked out from them on each render. A refused save leaves all three untouched, so the user can
 * correct one field and press again.
 */
export function AddCardModal({ onInsert, onModalHide, creditCardsData }: AddCardModalProps) {
  const [pan, setPan] = useState('');
  const [expMonth, setExpMonth] = useState('');
  const [expYear, setExpYear] = useState('');
  const [loading, setLoading] = useState(false);
  // Turned on by the modal's onModalShow and never turned off, so the bank carousel mounts only
  // once the sheet is on screen.
  const [showSlider, setShowSlider] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const month = useRef<TextInput>(null);
  // A ref beside `loading` because it changes at once: a second tap before the next render would
  // still see the old `loading` value and send the card twice.
  const busy = useRef(false);

  // Seven characters leave room for six digits and one group separator, as in "6037-99". The
  // lookup runs on each render, so the face's name, icon and text colour follow the typing.
  const bank = extractCreditCardInfo(pan.slice(0, 7), creditCardsData);
  // Month goes in first here, but the joined value starts with the year: month 08 and year 07 give
  // "0708".
  const expireDate = getexpireDate(expMonth, expYear);

  const insert = async () => {
    if (busy.current) return;
    // A form problem returns before `busy` is set, so the next press is free to try again.
    const problem = addCardProblem(pan, expireDate);
    if (problem) {
      alert.current?.show(problem);
      return;
    }
    // Must be set before the await, since the handler gives up control there and another tap can
    // come in.
    busy.current = true;
    setLoading(true);
    // The state holds the number as formatted for display; cardDigits reduces it to what is sent,
    // the same value the check looked at.
    const res = await Card2Card.insertCreditCard(cardDigits(pan), expireDate, 'SOURCE');
    busy.current = false;
    setLoading(false);
    // A message means the save was refused and goes to the alert; no message counts as saved.
    const message = saveAnswerMessage(res);
    if (message) alert.current?.show(message);
    else onInsert();
  };

  // The alert box is passed as the modal's overlay instead of being placed among the fields, and
  // `insert` reaches it through the ref.
  return (
    <MyModal
      overlay={<AlertBox ref={alert} />}
      hideOnBackPress
      onModalShow={() => setShowSlider(true)}
      onModalHide={onModalHide}
    >
      <View>
        <View style={styles.body} testID="add-card-modal">
          <HandleBar />
          <MyText fontSize={11} textAlign="center">
            بانک های پشتیبانی شده به عنوان مبدا
          </MyText>
          {showSlider ? <SupportedBanksCarousel creditCardsData={creditCardsData} /> : null}
          <View style={styles.face} testID="add-card-preview">
            <FaceBackground bank={bank} />
            <Row style={styles.bankRow}>
              {bank.icon({ size: 30 })}
              <MyText
                color={bank.textColor}
                weight="bold"
                numberOfLines={1}
                style={styles.bankName}
              >
                {bank.faName ?? ''}
              </MyText>
            </Row>
            <GroupsRow groups={previewGroups(pan)} color={bank.textColor} />
            <Row style={styles.faceBottom}>
              <View style={styles.half} />
              <View style={styles.half}>
                <MyText weight="light" fontSize={11} color={bank.textColor} textAlign="left">
                  تاریخ انقضا
                </MyText>
                <MyText color={bank.textColor} textAlign="left" testID="add-card-preview-expiry">
                  {expiryShown(expireDate, ' / ')}
                </MyText>
              </View>
            </Row>
          </View>
          <MyTextInput
            testID="add-card-pan"
            label="شماره کارت"
            placeholder="شماره کارت ۱۶ رقمی"
            digits="card"
            maxDigits={CARD_DIGITS}
            keyboardType="number-pad"
            returnKeyType="next"
            blurOnSubmit={false}
            value={pan}
            onChangeText={(t) => setPan(formatCreditCard(toEnglishDigit(t)) ?? '')}
            onSubmitEditing={() => {
              // The length is that of the formatted text, separators included, so it is compared
              // with CARD_FIELD_MAX and not CARD_DIGITS. With an unfinished number the focus stays
              // here, which works because blurOnSubmit is off.
              if (pan.length === CARD_FIELD_MAX) month.current?.focus();
            }}
            style={styles.ltr}
          />
          <SheetExpiryFields
            testIDPrefix="add-card"
            monthRef={month}
            expMonth={expMonth}
            expYear={expYear}
            onMonth={setExpMonth}
            onYear={setExpYear}
            yearPlaceholder="سال انقضا به رقم"
          />
          <MyButton
            testID="add-card-submit"
            is3D
            text="ثبت کارت جدید"
            color={Colors.PRIMARY}
            textColor="#fff"
            loading={loading}
            onPress={insert}
            style={styles.button}
          />
        </View>
      </View>
    </MyModal>
  );
}

/** The sheet with the store's bank list, as the screens mount it. */
export default function ConnectedAddCardModal(props: Omit<AddCardModalProps, 'creditCardsData'>) {
  // Subscribes to the bank list, so a list that loads while the sheet is open reaches the carousel
  // and the bank lookup. AddCardModal itself takes the list as a prop and can be rendered without
  // a store.
  const creditCardsData = useAppSelector(selectCreditCardsData);
  return <AddCardModal {...props} creditCardsData={creditCardsData} />;
}

/**
 * The face gets its height from its width through the 5:3 ratio, and its hidden overflow clips the
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  face: {
    borderRadius: 14,
    overflow: 'hidden',
    padding: 16,
    aspectRatio: 5 / 3,
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  bankRow: { alignItems: 'center' },
  bankName: { marginRight: 8, flexShrink: 1 },
  faceBottom: { justifyContent: 'space-between' },
  half: { width: '50%' },
  ltr: { textAlign: 'center', writingDirection: 'ltr' },
  button: { marginTop: 18, height: 50, borderRadius: 10 },
});
