// Small views the top-up and package screens share: the header, the number field with the saved
// numbers, a sheet's grab bar and a saved-number row.
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SavedNumber } from '../core/api/Charge';
import { BackButton } from '../ui/BackButton';
import { Colors } from '../ui/Colors';
import { HandleBar } from '../ui/HandleBar';
import { MyButton } from '../ui/MyButton';
import { MobileNumberInput, type MobileNumberInputHandle } from '../ui/MobileNumberInput';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { savedNumberLook } from './telecomRules';

export function ScreenHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <MyHeaderBg>
      <Row style={styles.header}>
        <BackButton
          testID="header-back"
          iconWidth={24}
          iconHeight={24}
          onPress={onBack}
          style={styles.back}
        />
        <MyText weight="bold" fontSize={18}>
          {title}
        </MyText>
      </Row>
    </MyHeaderBg>
  );
}

/** The screen's main button, pinned over the full width at the bottom. */
export function BottomButton(props: {
  testID: string;
  text: string;
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  // The bar is positioned absolutely and lies over the content instead of pushing it up. The props
  // are spread after `is3D`, so a field added to this type reaches `MyButton` without another
  // change.
  return (
    <View style={styles.bottom}>
      <MyButton is3D {...props} />
    </View>
  );
}

export function GrabBar() {
  return <HandleBar color="#d5d9e0" style={styles.grab} />;
}

/**
 * The row holds two touch targets: the whole button calls `onPress`, and the dots inside it call
 * `onOptions`. React Native gives a touch to the innermost pressable, so a tap on the dots does
 * not also pick the number. With a null or empty title the upper line is left out and the number
 * stands alone.
 */
export function SavedNumberRow({
  item,
  onPress,
  onOptions,
}: {
  item: SavedNumber;
  onPress: (item: SavedNumber) => void;
  onOptions: (item: SavedNumber) => void;
}) {
  // One lookup gives the icon and the colour shared by the shadow and the border, so the two
  // cannot drift apart. `readSavedNumbers` puts 0 where the operator could not be read, so this
  // lookup can be asked for 0 too.
  const look = savedNumberLook(item.operatorId);
  return (
    <MyButton
      testID={`saved-number-${item.mobile}`}
      is3D
      color="#fff"
      shadowColor={look.shadow}
      style={[styles.row, { borderColor: look.shadow }]}
      onPress={() => onPress(item)}
    >
      <Row style={styles.rowInner}>
        <MySvgImage source={look.icon} width={30} height={30} fill="#2e4057" />
        <View style={styles.rowText}>
          {item.title ? (
            <MyText weight="bold" numberOfLines={1}>
              {item.title}
            </MyText>
          ) : null}
          <MyText weight="light" numberOfLines={1}>
            {item.mobile}
          </MyText>
        </View>
        <Pressable
          testID={`saved-number-options-${item.mobile}`}
          accessibilityRole="button"
          accessibilityLabel="گزینه ها"
          hitSlop={8}
          onPress={() => onOptions(item)}
          style={styles.dots}
        >
          <MySvgImage source="DotsIcon" width={20} height={20} fill="#2e4057" />
        </Pressable>
      </Row>
    </MyButton>
  );
}

/**
 * The number field (with its operator) and, under it, the saved numbers the screen lists; a tap
 * on one puts it in the field.
 */
export function NumberEntry({
  inputRef,
  numbers,
  loading,
  onOptions,
}: {
  /**
   * Created by the screen and attached to the field here, so both the screen and the rows below
   * can reach the field. A row writes through `setMobileNumber`, passing the operator along with
   * the number; while the ref is still null the tap does nothing.
   */
  inputRef: React.RefObject<MobileNumberInputHandle | null>;
  /**
   * Drawn in the given order and keyed by `mobile`, so a number should appear once in the list.
   */
  numbers: SavedNumber[];
  /** The saved numbers are still being fetched. */
  loading: boolean;
  onOptions: (item: SavedNumber) => void;
}) {
  // 'handled' lets a tap on a row work while the keyboard is open; by default the first tap would
  // just close the keyboard. The heading depends on `numbers` alone, while `loading` swaps the
  // rows for the spinner, so a reload with numbers already present shows the heading above the
  // spinner. With no numbers and no loading, the field stands alone.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <MobileNumberInput ref={inputRef} autoSwitch useOperatorSelector />
      {numbers.length > 0 ? (
        <MyText weight="bold" fontSize={18} style={styles.heading}>
          شماره های پرکاربرد
        </MyText>
      ) : null}
      {loading ? (
        <ActivityIndicator size="large" color={Colors.PRIMARY} style={styles.spinner} />
      ) : (
        numbers.map((item) => (
          <SavedNumberRow
            key={item.mobile}
            item={item}
            onPress={(n) => inputRef.current?.setMobileNumber(n.mobile, n.operatorId)}
            onOptions={onOptions}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The 100 of bottom padding in `content` belongs with `bottom`: it leaves room to scroll the last
 * saved number clear of a button pinned over the list. Change the two together.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 14, paddingTop: 16, gap: 6 },
  back: { padding: 6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  grab: { marginBottom: 14 },
  row: { marginBottom: 10, borderWidth: 1, borderRadius: 12, height: 66 },
  rowInner: { alignItems: 'center', paddingHorizontal: 14, flex: 1 },
  rowText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-end' },
  dots: { padding: 6 },
  content: { padding: 20, paddingBottom: 100 },
  heading: { marginTop: 20, marginBottom: 12 },
  spinner: { marginTop: 30 },
});
