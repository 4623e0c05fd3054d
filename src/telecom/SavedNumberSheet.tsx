// The options of one saved number: rename it, or take it off the list of the screen that
// opened the sheet. It reports back through its callbacks and never edits the caller's list.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Charge, Internet } from '../core/api';
import { backendMessage } from '../core/api/answer';
import type { SavedNumber } from '../core/api/Charge';
import type { ApiResult } from '../core/api/client';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';

export const INVALID_TITLE_MESSAGE = 'عنوان نامعتبر است';
export const SAVE_FAILED_MESSAGE = 'خطا در ثبت اطلاعات';
/**
 * Enforced by the input field alone; `rename` does not measure the title again.
 */
export const TITLE_MAX_LENGTH = 30;

export type SavedNumberList = 'CHARGE' | 'INTERNET';

/**
 * `type` accepts any string, and whatever is not exactly `CHARGE` is handled as the internet list.
 * `refreshList` may be left out; `onModalHide` is required because both the modal and a successful
 * change call it.
 */
export interface SavedNumberSheetProps {
  item: SavedNumber;
  type: SavedNumberList | string;
  refreshList?: () => void;
  onModalHide: () => void;
}

/**
 * One face shows at a time. `INFO` leads to the other two, and their back buttons return to it;
 * there is no direct way between `EDIT` and `DELETE`.
 */
type Mode = 'INFO' | 'EDIT' | 'DELETE';

/**
 * Ids 2 and 3 have their own badge; any other id, 1 or an unknown one alike, gets `MciIcon` on
 * white.
 */
function badgeOf(operatorId: number): { icon: string; color: string } {
  if (operatorId === 2) return { icon: 'IrancellIcon', color: '#ffcb08' };
  if (operatorId === 3) return { icon: 'RightelIcon', color: '#fff' };
  return { icon: 'MciIcon', color: '#fff' };
}

/** A failed change reads the backend's text on 422; anything else, 401 included, one text. */
function failureOf(result: ApiResult<unknown>): string {
  return result.status === 422
    ? backendMessage(result.data, SAVE_FAILED_MESSAGE)
    : SAVE_FAILED_MESSAGE;
}

export function SavedNumberSheet({ item, type, refreshList, onModalHide }: SavedNumberSheetProps) {
  // Lives here and not in a face, so a typed `title` outlasts a trip back to the options.
  const [mode, setMode] = useState<Mode>('INFO');
  // Taken once, when the sheet is first shown.
  const [title, setTitle] = useState(item.title ?? '');
  // Shared by rename and removal. While it is true the back button is disabled, so the face cannot
  // change under a running request.
  const [loading, setLoading] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const live = useRef(true);
  // Picks the API group once per render; rename and removal both go through it, so they act on the
  // same list.
  const group = type === 'CHARGE' ? Charge : Internet;

  useEffect(() => {
    // Restores the flag if React runs the cleanup and then this effect again; otherwise a mounted
    // sheet would count as closed.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The common end of both requests. Any status other than 200 is a failure that keeps the sheet
  // open in its current face.
  const settle = (result: ApiResult<unknown>) => {
    if (result.status === 200) {
      // Comes before the `live` check on purpose: the backend has made the change, so the caller's
      // list is out of date even when the sheet has gone. Unmounted during a rename answered 200,
      // the sheet still refreshes the list once but does not call `onModalHide`.
      refreshList?.();
      // A sheet closed while its request was under way is not closed a second time.
      if (live.current) onModalHide();
      return;
    }
    if (!live.current) return;
    alert.current?.show(failureOf(result));
    // Cleared only on failure, to allow another try. After a success the buttons stay busy until
    // the caller takes the sheet away.
    setLoading(false);
  };

  const rename = async () => {
    // Only the empty string is refused. An item with a null title starts as an empty string, so
    // saving it untouched ends here, while two spaces pass and are sent.
    if (!title) {
      alert.current?.show(INVALID_TITLE_MESSAGE);
      return;
    }
    // Set before the await, so the buttons are busy for the whole request; `settle` then decides
    // whether they come back.
    setLoading(true);
    settle(await group.updateTitle(item.id, title));
  };

  // Unlike `rename`, which sends the id and the new title, this passes the whole item to the
  // group.
  const remove = async () => {
    setLoading(true);
    settle(await group.deleteNumber(item));
  };

  // The heading below reads `item.title` and not the edited state, so it keeps showing the saved
  // name while the user types. With `box-none` the full-size wrapper takes no touches itself, but
  // the modal and the alert inside it do.
  const badge = badgeOf(item.operatorId);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <MyModal hideOnBackPress onModalHide={onModalHide} style={styles.sheet}>
        <View testID="saved-number-sheet">
          <MySvgImage
            source={badge.icon}
            width={56}
            height={56}
            fill="#2e4057"
            style={[styles.badge, { backgroundColor: badge.color }]}
          />
          <MyText
            fontSize={18}
            textAlign="center"
            numberOfLines={1}
            testID="saved-number-sheet-mobile"
          >
            {item.mobile}
          </MyText>
          <MyText
            fontSize={15}
            textAlign="center"
            weight="light"
            numberOfLines={2}
            style={styles.title}
          >
            {item.title ? `عنوان: ${item.title}` : 'بدون عنوان'}
          </MyText>
          {mode === 'INFO' ? (
            <>
              <OptionRow icon="Edit" text="ویرایش نام" onPress={() => setMode('EDIT')} />
              <OptionRow icon="RecycleBin" text="حذف شماره" onPress={() => setMode('DELETE')} />
            </>
          ) : null}
          {mode === 'EDIT' ? (
            <>
              <MyTextInput
                testID="saved-number-title"
                fixedLabel
                label="عنوان"
                placeholder="عنوان شماره"
                autoAlign
                maxLength={TITLE_MAX_LENGTH}
                value={title}
                onChangeText={setTitle}
              />
              <Row style={styles.actions}>
                <MyButton
                  testID="saved-number-save"
                  is3D
                  text="ذخیره تغییرات"
                  loading={loading}
                  style={styles.action}
                  onPress={rename}
                />
                <BackButton
                  testID="saved-number-cancel"
                  text="انصراف"
                  disabled={loading}
                  onPress={() => setMode('INFO')}
                />
              </Row>
            </>
          ) : null}
          {mode === 'DELETE' ? (
            <>
              <MySvgImage
                source="AttentionBubble"
                width={60}
                height={60}
                fill="#ff1438"
                style={styles.warning}
              />
              <MyText weight="bold" fontSize={20} textAlign="center">
                آیا از حذف این شماره اطمینان دارید؟
              </MyText>
              <Row style={styles.actions}>
                <MyButton
                  testID="saved-number-delete-yes"
                  is3D
                  color="#ff1438"
                  shadowColor="#c8223c"
                  text="بلی"
                  loading={loading}
                  style={styles.action}
                  onPress={remove}
                />
                <BackButton
                  testID="saved-number-delete-no"
                  text="خیر"
                  disabled={loading}
                  onPress={() => setMode('INFO')}
                />
              </Row>
            </>
          ) : null}
        </View>
      </MyModal>
      <AlertBox ref={alert} />
    </View>
  );
}

/**
 * The text takes all the free width between the icons, which keeps the chevron at the far end
 * whatever the label's length.
 */
function OptionRow({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.option}>
      <Row style={styles.optionInner}>
        <MySvgImage source={icon} width={24} height={24} fill="#2e4057" />
        <MyText style={styles.optionText}>{text}</MyText>
        <MySvgImage source="ChevronLeftIcon" width={16} height={16} fill="#2e4057" />
      </Row>
    </Pressable>
  );
}

/** The white answer that returns to the sheet's options. */
function BackButton(props: {
  testID: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The props are spread first, so the colours and style written after them would win over any
  // passed in.
  return (
    <MyButton
      {...props}
      is3D
      color="#fff"
      textColor="#2e4057"
      shadowColor="#e4e8f1"
      style={[styles.action, styles.white]}
    />
  );
}

/**
 * The badge is a circle because its radius of 40 is half its side of 80, and its negative `top`
 * lifts it over the upper edge of the content. The two buttons in a row share the width equally
 * through `flex: 1`.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 50 },
  badge: {
    position: 'absolute',
    top: -90,
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#e4e8f1',
  },
  title: { marginBottom: 16 },
  option: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#f2f3f5' },
  optionInner: { alignItems: 'center' },
  optionText: { flex: 1, marginHorizontal: 12 },
  actions: { gap: 12, marginTop: 16 },
  action: { flex: 1, height: 52 },
  white: { borderWidth: 1, borderColor: '#e4e8f1' },
  warning: { alignSelf: 'center', marginBottom: 12 },
});

export default SavedNumberSheet;
