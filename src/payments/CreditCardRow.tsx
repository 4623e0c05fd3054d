// A card number on one line, plain or masked, beside its bank's colour icon.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankInfo } from '../core/api/Card2Card';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { extractCreditCardInfo } from './bankLookup';
import { cardGroups } from './cardRules';

const LTR_OVERRIDE = '\u202D';

/** The shown number: the override mark, then the groups (masked: digits 7 to 12 as stars). */
export function cardRowText(cardNumber: string, masked = false): string {
  const digits = (cardNumber ?? '').replace(/\D/g, '');
  if (!masked) return LTR_OVERRIDE + cardGroups(digits).join(' - ');
  return `${LTR_OVERRIDE}${digits.slice(0, 4)} - ${digits.slice(4, 6)}** - **** - ${digits.slice(12)}`;
}

export interface CreditCardRowProps {
  cardNumber: string;
  masked?: boolean;
  creditCardsData?: readonly BankInfo[];
}

function CreditCardRowView({ cardNumber, masked = false, creditCardsData }: CreditCardRowProps) {
  const digits = (cardNumber ?? '').replace(/\D/g, '');
  const bank = extractCreditCardInfo(digits.slice(0, 7), creditCardsData ?? []);
  return (
    <Row style={styles.row} testID="credit-card-row">
      <MyText fontSize={15} numberOfLines={1} style={styles.text}>
        {cardRowText(cardNumber, masked)}
      </MyText>
      <View style={styles.icon}>{bank.colorIcon({ size: 22 })}</View>
    </Row>
  );
}

export const CreditCardRow = memo(CreditCardRowView);

/** The row with the store's bank list, as the receipts use it. */
function ConnectedCreditCardRow(props: Omit<CreditCardRowProps, 'creditCardsData'>) {
  const creditCardsData = useAppSelector(selectCreditCardsData);
  return <CreditCardRow {...props} creditCardsData={creditCardsData} />;
}

export default memo(ConnectedCreditCardRow);

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  icon: { marginRight: 6 },
  text: { flexShrink: 1 },
});
