// The header of the bill screens: back button, a bold title over a light line, and the bill's
// icon on the other side; and the inquiry button at the foot of the inquiry screens.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MyButton, MyHeaderBg, MyText, Row } from '../ui';
import { BackButton } from '../ui/BackButton';

type Props = {
  title: string;
  subTitle?: string;
  icon?: React.ReactNode;
  onBack: () => void;
  testID?: string;
};

export function BillHeader({ title, subTitle, icon, onBack, testID }: Props) {
  return (
    <MyHeaderBg>
      <Row style={styles.row} testID={testID}>
        <BackButton testID="bill-back" dims onPress={onBack} style={styles.back} />
        <View style={styles.texts}>
          <MyText weight="bold" fontSize={18}>
            {title}
          </MyText>
          {subTitle ? (
            <MyText weight="light" fontSize={13}>
              {subTitle}
            </MyText>
          ) : null}
        </View>
        <View style={styles.icon}>{icon}</View>
      </Row>
    </MyHeaderBg>
  );
}

/** "استعلام قبض", spinning and not pressable while `loading`. */
export function InquiryButton({
  loading,
  onPress,
  testID,
}: {
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.footer}>
      <MyButton
        is3D
        text="استعلام قبض"
        loading={loading}
        onPress={onPress}
        style={styles.submit}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  icon: { minWidth: 50, alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 12 },
  back: { padding: 4 },
  footer: { padding: 16 },
  submit: { height: 54 },
});
