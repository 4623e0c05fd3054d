// The title row at the top of the payment screens: the back button at the right edge, the
// title in the middle, and a space as wide as the button on the other side to keep it there.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../ui/Colors';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';

export interface TitleRowProps {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** The back button waits, as while a payment is under way. */
  backDisabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function TitleRow({
  title,
  onBack,
  backTestID,
  backDisabled,
  testID,
  style,
}: TitleRowProps) {
  return (
    <Row style={[styles.row, style]} testID={testID}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        disabled={backDisabled}
        onPress={onBack}
        style={styles.back}
      >
        <MySvgImage source="ChevronLeftIcon" width={30} height={30} fill={Colors.PRIMARY} />
      </Pressable>
      <MyText weight="bold" fontSize={18} textAlign="center" style={styles.title}>
        {title}
      </MyText>
      <View style={styles.back} />
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
