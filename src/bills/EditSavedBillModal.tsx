// The sheet of one saved bill: its history, a new name, or its deletion.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Bill as BillApi, nextStep } from '../core/api';
import type { SavedBill } from '../core/api/Bill';
import { getBillIcon } from '../core/domain/billIds';
import { AlertBox, MyButton, MyModal, MySvgImage, MyText, MyTextInput, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import type { MyModalHandle } from '../ui/MyModal';

/**
 * The parent owns the sheet's life: onModalHide has to unmount it, since the sheet calls that
 * after a successful save or delete and has no closed state of its own. refreshBills may be left
 * out, and then a success only closes the sheet.
 */
export type EditSavedBillModalProps = {
  item: SavedBill;
  refreshBills?: () => void;
  showHistory: (bill: SavedBill) => void;
  onModalHide: () => void;
};

/**
 * The saved-bill sheet as the bill screens open it: `open` mounts it for a bill, `sheet` is what
 * the screen renders, and "history" leads to that bill's history screen.
 */
export function useSavedBillSheet(
  navigation: { navigate: (name: string, params?: object) => void },
  refreshBills: () => void,
) {
  // The bill stays in state after the sheet hides and only the flag drops, so both are checked
  // before rendering.
  const [itemToEdit, setItemToEdit] = useState<SavedBill | null>(null);
  const [isEditBillModalMount, setEditBillModalMount] = useState(false);
  // The empty dependency list keeps the identity of open stable across renders, so list rows can
  // take it as a prop without rendering again for it.
  const open = useCallback((bill: SavedBill) => {
    setItemToEdit(bill);
    setEditBillModalMount(true);
  }, []);
  // Hiding renders null, which unmounts the modal. The next opening therefore starts over in INFO
  // mode, with the name read from the bill it was given.
  const sheet =
    isEditBillModalMount && itemToEdit ? (
      <EditSavedBillModal
        item={itemToEdit}
        refreshBills={refreshBills}
        showHistory={(bill) => navigation.navigate('BillHistory', bill)}
        onModalHide={() => setEditBillModalMount(false)}
      />
    ) : null;
  return { open, sheet };
}

/**
 * One mode is shown at a time under the same bill heading. INFO leads to the other two, and their
 * cancel buttons lead back to it.
 */
type Mode = 'INFO' | 'EDIT' | 'DELETE';

const SAVE_FAILED = 'خطا در ثبت اطلاعات';
export const NAME_INVALID = 'نام قبض نامعتبر است';

export function EditSavedBillModal({
  item,
  refreshBills,
  showHistory,
  onModalHide,
}: EditSavedBillModalProps) {
  // The initial values are read at mount only. A bill without a description starts the field as an
  // empty string, which keeps the input controlled and makes saving it untouched count as an
  // invalid name.
  const [mode, setMode] = useState<Mode>('INFO');
  const [description, setDescription] = useState(item.description ?? '');
  // Shared by rename and delete. While it is true the cancel buttons are disabled, so the mode
  // can't be switched from them under a running request.
  const [loading, setLoading] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const modal = useRef<MyModalHandle>(null);
  // Tells a late answer whether the sheet is still mounted. A ref is used because the pending call
  // has to see the current value, not the one from the render that started it.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Rename and delete both end here. On success the list is refreshed before the sheet hides, and
  // loading is left on because hiding unmounts the component. Otherwise the sheet stays open with
  // the message and its buttons work again, so the user can retry with the typed name intact.
  const answer = (result: Awaited<ReturnType<typeof BillApi.updateBill>>) => {
    // After unmounting, neither the parent's callbacks nor the alert and state setters may run for
    // this answer.
    if (!live.current) return;
    const step = nextStep(result);
    if (step.kind === 'ok') {
      refreshBills?.();
      onModalHide();
      return;
    }
    // Only a message step carries text to show; the other kinds that get this far fall back to the
    // fixed sentence.
    alert.current?.show(step.kind === 'message' ? step.message : SAVE_FAILED);
    setLoading(false);
  };

  const rename = async () => {
    // An empty name is stopped before loading is set, so no request goes out and the buttons stay
    // usable.
    if (description === '') {
      alert.current?.show(NAME_INVALID);
      return;
    }
    setLoading(true);
    answer(await BillApi.updateBill(item.id, description));
  };

  // Reached from the confirming button of DELETE mode only, so the question has been asked before
  // the request starts.
  const remove = async () => {
    setLoading(true);
    answer(await BillApi.deleteBill(item.id));
  };

  // The alert box goes in as the modal's overlay, so that messages belong to the modal and not to
  // the screen beneath it. The heading shows item.description, the saved name, and doesn't follow
  // what is being typed.
  return (
    <MyModal
      overlay={<AlertBox ref={alert} />}
      ref={modal}
      hideOnBackPress
      onModalHide={onModalHide}
      style={styles.sheet}
    >
      <View>
        <View style={styles.body} testID="saved-bill-sheet">
          <View style={styles.disc}>
            <MySvgImage source={getBillIcon(item.type)} width={40} height={40} fill="#2e4057" />
          </View>
          <MyText weight="bold" fontSize={17} textAlign="center" numberOfLines={2}>
            {item.description}
          </MyText>
          <MyText weight="light" textAlign="center" numberOfLines={1} style={styles.idLine}>
            {`شناسه قبض: ${item.billId}`}
          </MyText>
          {mode === 'INFO' ? (
            <View>
              <InfoRow
                icon="History"
                title="تاریخچه قبض"
                onPress={() => {
                  // The sheet is told to hide before the navigation starts, so it isn't left
                  // mounted over the history screen.
                  onModalHide();
                  showHistory(item);
                }}
              />
              <InfoRow icon="Edit" title="ویرایش نام" onPress={() => setMode('EDIT')} />
              <InfoRow icon="RecycleBin" title="حذف قبض" onPress={() => setMode('DELETE')} />
            </View>
          ) : null}
          {mode === 'EDIT' ? (
            <View>
              <MyTextInput
                testID="saved-bill-name"
                fixedLabel
                label="نام قبض"
                placeholder="نام قبض"
                maxLength={30}
                autoAlign
                value={description}
                onChangeText={setDescription}
              />
              <Row style={styles.buttons}>
                <MyButton
                  is3D
                  text="ذخیره تغییرات"
                  loading={loading}
                  onPress={rename}
                  style={styles.button}
                  testID="saved-bill-save"
                />
                <MyButton
                  text="انصراف"
                  color="#fff"
                  textColor="#2e4057"
                  disabled={loading}
                  onPress={() => setMode('INFO')}
                  style={[styles.button, styles.outline]}
                />
              </Row>
            </View>
          ) : null}
          {mode === 'DELETE' ? (
            <View style={styles.question}>
              <MySvgImage source="AttentionBubble" width={60} height={60} fill="#ff1438" />
              <MyText weight="bold" fontSize={16} textAlign="center">
                آیا از حذف این قبض اطمینان دارید؟
              </MyText>
              <Row style={styles.buttons}>
                <MyButton
                  is3D
                  text="بلی"
                  color="#ff1438"
                  shadowColor="#b30e27"
                  loading={loading}
                  onPress={remove}
                  style={styles.button}
                  testID="saved-bill-delete-yes"
                />
                <MyButton
                  text="خیر"
                  color="#fff"
                  textColor="#2e4057"
                  disabled={loading}
                  onPress={() => setMode('INFO')}
                  style={[styles.button, styles.outline]}
                />
              </Row>
            </View>
          ) : null}
        </View>
      </View>
    </MyModal>
  );
}

/**
 * A tappable line of INFO mode. The title takes the free width, which pushes the chevron to the
 * far end.
 */
function InfoRow({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.infoRow}>
      <Row style={styles.infoInner}>
        <MySvgImage source={icon} width={24} height={24} fill="#2e4057" />
        <MyText fontSize={15} style={styles.infoTitle}>
          {title}
        </MyText>
        <MySvgImage source="ChevronLeftIcon" width={16} height={16} fill="#a8b3c6" />
      </Row>
    </TouchableOpacity>
  );
}

/**
 * The disc is 72 high and sits at -36, so half of it stands above the body's top edge. The body's
 * top padding of 44 clears the lower 36 and leaves 8 before the name. Two buttons of 48% leave a
 * 4% gap between them.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 44 },
  disc: {
    position: 'absolute',
    top: -36,
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#e4e8f1',
  },
  idLine: { marginBottom: 16 },
  infoRow: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#f2f3f5' },
  infoInner: { alignItems: 'center' },
  infoTitle: { flex: 1, marginHorizontal: 12 },
  buttons: { justifyContent: 'space-between', marginTop: 16, alignSelf: 'stretch' },
  button: { width: '48%', height: 50 },
  outline: { borderWidth: 1, borderColor: '#e4e8f1' },
  question: { alignItems: 'center' },
});
