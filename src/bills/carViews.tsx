// Pieces the car screens share: the header with its back button, a label-value row and a sum.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { formatWholeRials, wholeRials } from '../core/format';
import { BackButton } from '../ui/BackButton';
import { MyHeaderBg } from '../ui/MyHeaderBg';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';

export type CarNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
};

export function CarHeader({
  title,
  subTitle,
  icon,
  onBack,
  testID,
}: {
  title: string;
  subTitle?: string;
  icon?: string;
  onBack: () => void;
  testID?: string;
}) {
  return (
    <MyHeaderBg>
      <Row style={styles.header} testID={testID}>
        <BackButton iconHeight={30} onPress={onBack} style={styles.side} />
        <View style={styles.title}>
          <MyText weight="bold" fontSize={18} textAlign="center">
            {title}
          </MyText>
          {subTitle ? (
            <MyText fontSize={12} weight="light" textAlign="center">
              {subTitle}
            </MyText>
          ) : null}
        </View>
        <View style={styles.side}>
          {icon ? <MySvgImage source={icon} width={30} height={30} /> : null}
        </View>
      </Row>
    </MyHeaderBg>
  );
}

export function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Row style={styles.row}>
      <MyText style={styles.label}>{label}</MyText>
      <View style={styles.value}>{children}</View>
    </Row>
  );
}

/**
 * A sum in bold followed by "ریال", with a gap a leading blank would not keep in the browser; a
 * sum that cannot be read (negative, a fraction, a text) is the dash alone.
 */
export function AmountInRials({ amount, testID }: { amount: unknown; testID?: string }) {
  const known = wholeRials(amount) !== null;
  return (
    <>
      <MyText weight="bold" testID={testID}>
        {formatWholeRials(amount)}
      </MyText>
      {known ? (
        <MyText style={styles.unit} testID={testID ? `${testID}-unit` : undefined}>
          ریال
        </MyText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { color: '#2e4057' },
  unit: { marginRight: 4 },
  // Right to left, like the label and value: an amount reads before its unit.
  value: { flexDirection: 'row-reverse', alignItems: 'center', overflow: 'visible' },
});
