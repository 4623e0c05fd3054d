// The title row at the top of the payment screens: the back button at the right edge, the
// title in the middle, and a space as wide as the button on the other side to keep it there.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackButton } from '../ui/BackButton';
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
      <BackButton
        testID={backTestID}
        iconHeight={30}
        disabled={backDisabled}
        onPress={onBack}
        style={styles.back}
      />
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
