// The two sheets of the transfer confirmation: the last look before the money moves, and the
// refusal (or an outcome that is not known) with what the bank said.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankInfo } from '../core/api/Card2Card';
import { formatPrice } from '../core/format';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyModal, type MyModalHandle } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { ownerShown, sheetOwner } from './card2cardRules';
import { PanCardFace } from './CardFaces';
import ConnectedCreditCardRow from './CreditCardRow';
import { HandleBar } from '../ui/HandleBar';
import { OutcomeActions } from './UnknownPaymentSheet';

/**
 * The one summary has two looks. `face` and `row` are keys of the styles at the bottom of the
 * file, `owner` is the function that turns destName into the text shown, and the rest goes
 * straight to the texts. `as const` keeps each value's literal type: widened to string, `face`
 * could no longer index the styles and `weight` would lose its exact value.
 */
const LOOKS = {
  // Over the confirmation form, under the screen's title.
  header: {
    face: 'headerFace',
    row: 'headerRow',
    ownerLabel: 'به نام',
    owner: ownerShown,
    ownerTestID: 'card2card-confirm-owner',
    weight: 'extraBold',
    fontSize: 16,
  },
  // The sheet's last look before the money moves.
  sheet: {
    face: 'face',
    row: 'row',
    ownerLabel: 'گیرنده',
    owner: sheetOwner,
    ownerTestID: 'transfer-confirm-owner',
    weight: 'bold',
    fontSize: 20,
  },
} as const;

/** The destination card's face, its owner and the amount: the head of a transfer's confirmation. */
export function TransferSummary({
  look,
  destPan,
  destName,
  amount,
  creditCardsData,
}: Pick<TransferConfirmModalProps, 'destPan' | 'destName' | 'amount' | 'creditCardsData'> & {
  /**
   * The union follows the keys of LOOKS, so a look added there is accepted here at once and a
   * misspelt one does not compile.
   */
  look: keyof typeof LOOKS;
}) {
  // `owner` is picked here and called on destName as it came, null and undefined included, so what
  // stands in for a missing name is up to the look's function and the row itself is drawn either
  // way.
  const { face, row, ownerLabel, owner, ownerTestID, weight, fontSize } = LOOKS[look];
  return (
    <>
      <PanCardFace pan={destPan} creditCardsData={creditCardsData} style={styles[face]} />
      <Row style={styles[row]}>
        <MyText>{ownerLabel}</MyText>
        <MyText weight="bold" numberOfLines={2} style={styles.value} testID={ownerTestID}>
          {owner(destName)}
        </MyText>
      </Row>
      <Row style={styles[row]}>
        <MyText>مبلغ انتقال</MyText>
        <Row style={styles.amount}>
          <MyText weight={weight} fontSize={fontSize}>
            {formatPrice(amount)}
          </MyText>
          <MyText> ریال</MyText>
        </Row>
      </Row>
    </>
  );
}

export interface TransferConfirmModalProps {
  destPan: string;
  /**
   * May be missing while the name is not known; no check is made here before it reaches the owner
   * function of the 'sheet' look.
   */
  destName?: string | null;
  /**
   * In rials: the summary formats the number and puts the word for rial after it, with no
   * conversion on the way.
   */
  amount: number;
  /**
   * The caller owns this flag. The sheet holds no state and starts no request itself, so the flag
   * has to be raised when confirmFn begins its work and lowered when that ends.
   */
  loading: boolean;
  creditCardsData: readonly BankInfo[];
  /**
   * Runs on the press of the button. Nothing here closes the sheet afterwards, so taking it down
   * is left to the caller.
   */
  confirmFn: () => void;
  onModalHide: () => void;
}

/**
 * Draws the 'sheet' look of the summary over a single button. What the user reads comes from the
 * props and what is sent comes from confirmFn, so the caller must build both from the same
 * transfer.
 */
export function TransferConfirmModal({
  destPan,
  destName,
  amount,
  loading,
  creditCardsData,
  confirmFn,
  onModalHide,
}: TransferConfirmModalProps) {
  return (
    <MyModal hideOnBackPress onModalHide={onModalHide}>
      <View style={styles.body} testID="transfer-confirm-modal">
        <HandleBar />
        <TransferSummary
          look="sheet"
          destPan={destPan}
          destName={destName}
          amount={amount}
          creditCardsData={creditCardsData}
        />
        <MyButton
          testID="transfer-confirm"
          is3D
          text="تایید انتقال"
          color={Colors.PRIMARY}
          textColor="#fff"
          loading={loading}
          onPress={confirmFn}
          style={styles.button}
        />
      </View>
    </MyModal>
  );
}

export interface TransferFailedModalProps {
  title: string;
  /**
   * Shown as given, with no fallback text: an empty string leaves the line under the title blank.
   */
  error: string;
  /**
   * Null, undefined and an empty string all leave the owner's row out, unlike the confirmation,
   * which keeps the row and lets a function choose the text.
   */
  destName?: string | null;
  srcPan: string;
  destPan: string;
  /**
   * Its row has no condition, so the caller needs an id for a refusal as well as for an unknown
   * outcome.
   */
  cardToCardId: string;
  onModalHide: () => void;
  /** A button under the rows, for an outcome the user has to look up. */
  action?: { text: string; onPress: () => void };
  /** Beside it, the same transfer sent again. */
  retry?: { text: string; onPress: () => void };
  /**
   * Has an effect only together with `action`, because the buttons that read it are not drawn
   * without one.
   */
  retrying?: boolean;
}

/**
 * One sheet serves two endings. A plain refusal passes neither `action` nor `retry` and ends with
 * the rows; an unknown outcome passes `action` and perhaps `retry`. `retry` alone draws nothing,
 * since both buttons sit in the branch that `action` opens. The test ids are added here, so
 * callers give only a text and a handler.
 */
export function TransferFailedModal({
  title,
  error,
  destName,
  srcPan,
  destPan,
  cardToCardId,
  onModalHide,
  action,
  retry,
  retrying = false,
}: TransferFailedModalProps) {
  const modal = useRef<MyModalHandle>(null);
  return (
    <MyModal ref={modal} hideOnBackPress onModalHide={onModalHide}>
      <View style={styles.body} testID="transfer-failed-modal">
        <HandleBar />
        <View style={styles.center}>
          <MySvgImage
            source="CircleCloseIcon"
            width={80}
            height={80}
            fill="#f43552"
            fillSecond="#fff"
          />
        </View>
        <MyText weight="bold" fontSize={18} textAlign="center">
          {title}
        </MyText>
        <MyText weight="light" textAlign="center" style={styles.error} testID="transfer-error">
          {error}
        </MyText>
        <View style={styles.divider} />
        {destName ? (
          <Row style={styles.row}>
            <MyText>صاحب کارت</MyText>
            <MyText weight="bold" numberOfLines={2} style={styles.value}>
              {destName}
            </MyText>
          </Row>
        ) : null}
        <Row style={styles.row}>
          <MyText>کارت مبدا</MyText>
          <ConnectedCreditCardRow cardNumber={srcPan} masked />
        </Row>
        <Row style={styles.row}>
          <MyText>کارت مقصد</MyText>
          <ConnectedCreditCardRow cardNumber={destPan} masked />
        </Row>
        <Row style={styles.row}>
          <MyText>شناسه انتقال</MyText>
          <MyText weight="bold">{cardToCardId}</MyText>
        </Row>
        {action ? (
          <OutcomeActions
            reports={{ ...action, testID: 'transfer-failed-action' }}
            retry={retry ? { ...retry, testID: 'transfer-failed-retry' } : undefined}
            retrying={retrying}
          />
        ) : null}
      </View>
    </MyModal>
  );
}

/**
 * LOOKS refers to face, headerFace, row and headerRow by name, so they have to be renamed in both
 * places. flexShrink on `value` makes a long owner name wrap inside the space left by its label.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  face: { marginVertical: 12 },
  headerFace: { width: '70%', alignSelf: 'center', marginVertical: 8 },
  headerRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 4, gap: 12 },
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, gap: 12 },
  value: { flexShrink: 1, textAlign: 'left' },
  amount: { alignItems: 'baseline' },
  button: { marginTop: 16, height: 50, borderRadius: 10 },
  center: { alignItems: 'center', marginVertical: 10 },
  error: { marginTop: 6 },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 12 },
});
