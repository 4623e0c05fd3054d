// Small views the top-up and package screens share: the header, a sheet's grab bar and a
// saved-number row.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SavedNumber } from '../core/api/Charge';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { savedNumberLook } from './telecomRules';

export function ScreenHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <MyHeaderBg>
      <Row style={styles.header}>
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={onBack}
          style={styles.back}
        >
          <MySvgImage source="ChevronLeftIcon" width={24} height={24} fill={Colors.PRIMARY} />
        </Pressable>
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
  return (
    <View style={styles.bottom}>
      <MyButton is3D {...props} />
    </View>
  );
}

export function GrabBar() {
  return <View style={styles.grab} />;
}

export function SavedNumberRow({
  item,
  onPress,
  onOptions,
}: {
  item: SavedNumber;
  onPress: (item: SavedNumber) => void;
  onOptions: (item: SavedNumber) => void;
}) {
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
          {item.title ? <MyText weight="bold">{item.title}</MyText> : null}
          <MyText weight="light">{item.mobile}</MyText>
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

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 14, paddingTop: 16, gap: 6 },
  back: { padding: 6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  grab: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#d5d9e0',
    marginBottom: 14,
  },
  row: { marginBottom: 10, borderWidth: 1, borderRadius: 12, height: 66 },
  rowInner: { alignItems: 'center', paddingHorizontal: 14, flex: 1 },
  rowText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-end' },
  dots: { padding: 6 },
});
