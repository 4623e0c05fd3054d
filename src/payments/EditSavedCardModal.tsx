// The sheet of one saved card: its face following the edited expiry, the expiry fields when the
// screen allows them, and deletion after a question.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card2Card } from '../core/api';
import type { SavedCard, SavedCardList } from '../core/api/Card2Card';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { SavedCardFace } from './CardFaces';
import { EXPIRY_INVALID, getexpireDate, NO_EXPIRY } from './cardRules';
import { saveAnswerMessage } from './cardSheetAnswers';
import { HandleBar } from '../ui/HandleBar';
import { SheetExpiryFields } from './SheetExpiryFields';

/**
 * The caller owns the card and the mounting of the sheet. `refreshCards` is optional and is called
 * after a saved expiry and after a deletion alike, while a refused request calls neither it nor
 * `onModalHide`.
 */
export interface EditSavedCardModalProps {
  item: SavedCard;
  isExpireDateEditable?: boolean;
  /**
   * Goes unchanged into the removal request; nothing the sheet shows depends on it.
   */
  status: SavedCardList;
  refreshCards?: () => void;
  onModalHide: () => void;
}

const RED = '#f43552';

/**
 * Editing and deletion share one sheet, one lock and one alert, and `mode` picks which half is
 * drawn. The edited expiry lives here and not in the fields, so going to the question and back
 * with "خیر" keeps what was typed.
 */
export function EditSavedCardModal({
  item,
  isExpireDateEditable,
  status,
  refreshCards,
  onModalHide,
}: EditSavedCardModalProps) {
  // The stored expiry has the year first: '0708' gives year '07' here and month '08' below, and a
  // missing one gives two empty fields. The initial value is read at mount, so a changed `item`
  // does not reset the fields unless the sheet is mounted anew.
  const [expYear, setExpYear] = useState((item.expireDate ?? '').slice(0, 2));
  const [expMonth, setExpMonth] = useState((item.expireDate ?? '').slice(2, 4));
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState<'EDIT' | 'DELETE'>('EDIT');
  const alert = useRef<AlertBoxHandle>(null);
  // A ref beside the `loading` state, because state changes show at the next render: two quick
  // presses in one render would both see `loading` false, but the second finds this already true.
  const busy = useRef(false);
  // Worked out again on every render, so the card face and `save` use the same value. The month is
  // passed first although the result has the year first.
  const expireDate = getexpireDate(expMonth, expYear);

  // The shared path of saving and deletion. It takes a function and not a promise, so that a press
  // refused by the lock sends no request at all.
  const run = async (request: () => ReturnType<typeof Card2Card.updateCreditCard>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const message = saveAnswerMessage(await request());
    // A null message means success. This branch leaves `busy` set, so another press while the
    // sheet is going away sends nothing.
    if (message === null) {
      // The spinner turns until the screen takes the sheet away.
      refreshCards?.();
      onModalHide();
      return;
    }
    // After a refusal the lock and the spinner are released together, and the sheet stays open
    // with the typed values for another try.
    busy.current = false;
    setLoading(false);
    alert.current?.show(message);
  };

  // The expiry is checked before `run`, so an invalid one shows its message without taking the
  // lock or starting the spinner.
  const save = () => {
    if (expireDate === NO_EXPIRY) {
      alert.current?.show(EXPIRY_INVALID);
      return;
    }
    run(() => Card2Card.updateCreditCard(item.pan, expireDate));
  };

  // The card is named by what is stored, whatever the fields hold now.
  const remove = () => run(() => Card2Card.removeCreditCard(item.pan, item.expireDate, status));

  // The first delete button just switches `mode`; the request leaves from the confirming one.
  // While a request runs, the button that started it spins and the one beside it is disabled, so
  // the mode cannot change under a pending answer.
  return (
    <MyModal overlay={<AlertBox ref={alert} />} hideOnBackPress onModalHide={onModalHide}>
      <View>
        <View style={styles.body} testID="edit-card-modal">
          <HandleBar />
          <MyText weight="bold" fontSize={16} textAlign="center" style={styles.title}>
            {mode === 'EDIT' ? 'ویرایش کارت' : 'حذف کارت'}
          </MyText>
          {mode === 'EDIT' ? (
            <>
              <SavedCardFace card={{ ...item, expireDate }} />
              {isExpireDateEditable ? (
                <SheetExpiryFields
                  testIDPrefix="edit-card"
                  fixedLabel
                  expMonth={expMonth}
                  expYear={expYear}
                  onMonth={setExpMonth}
                  onYear={setExpYear}
                  yearPlaceholder="سال انقضا"
                />
              ) : null}
              <Row style={styles.buttons}>
                {isExpireDateEditable ? (
                  <MyButton
                    testID="edit-card-save"
                    is3D
                    text="ذخیره تغییرات"
                    color={Colors.PRIMARY}
                    textColor="#fff"
                    loading={loading}
                    onPress={save}
                    style={[styles.button, styles.wide]}
                  />
                ) : null}
                <MyButton
                  testID="edit-card-delete"
                  text="حذف کارت"
                  color="#fff"
                  textColor={RED}
                  disabled={loading}
                  onPress={() => setMode('DELETE')}
                  style={[
                    styles.button,
                    styles.outlined,
                    isExpireDateEditable ? styles.narrow : styles.full,
                  ]}
                />
              </Row>
            </>
          ) : (
            <>
              <View style={styles.attention}>
                <MySvgImage source="AttentionBubble" width={80} height={80} fill={RED} />
              </View>
              <MyText weight="bold" fontSize={20} textAlign="center">
                آیا از حذف این کارت اطمینان دارید؟
              </MyText>
              <Row style={styles.buttons}>
                <MyButton
                  testID="edit-card-confirm-delete"
                  is3D
                  text="بلی"
                  color={RED}
                  textColor="#fff"
                  loading={loading}
                  onPress={remove}
                  style={[styles.button, styles.half]}
                />
                <MyButton
                  testID="edit-card-keep"
                  is3D
                  text="خیر"
                  color="#fff"
                  textColor={Colors.PRIMARY}
                  disabled={loading}
                  onPress={() => setMode('EDIT')}
                  style={[styles.button, styles.half]}
                />
              </Row>
            </>
          )}
        </View>
      </View>
    </MyModal>
  );
}

export default EditSavedCardModal;

/**
 * The row spreads its buttons to both edges, so the widths must stay below 100% together: 60% and
 * 35% leave a 5% gap, 48% twice leaves 4%. The delete button takes the full width when there is no
 * save button.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginBottom: 12 },
  buttons: { justifyContent: 'space-between', marginTop: 18 },
  button: { height: 50, borderRadius: 10 },
  wide: { width: '60%' },
  narrow: { width: '35%' },
  full: { width: '100%' },
  half: { width: '48%' },
  outlined: { borderWidth: 1, borderColor: RED },
  attention: { alignItems: 'center', marginVertical: 12 },
});
