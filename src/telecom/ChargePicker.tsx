// The amount pickers of the three operators: fixed amounts three to a row, an amount of one's
// own within the offer's bounds, and the operator's special kind behind a switch.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChargeKind } from '../core/api/Charge';
import { formatPrice } from '../core/format';
import { MyButton } from '../ui/MyButton';
import { MySwitch } from '../ui/MySwitch';
import { MyText } from '../ui/MyText';
import { AMOUNT_DIGITS_MAX } from '../ui/digitEdit';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import {
  amountPlaceholder,
  chosenAmount,
  DEFAULT_CHARGE_KIND,
  kindIn,
  pickerLook,
  typedAmountText,
  type ChargeOfferType,
  type PickerOperator,
} from './chargeAmount';
import type { SimType } from './simType';

export interface ChargePickerProps {
  chargeList: ChargeOfferType[];
  simType: SimType;
  initPayment: (chargeType: ChargeKind, amount: number) => void;
}

/**
 * The look, derived from operator, offers, SIM type and the switch, says which kind supplies the
 * fixed buttons and which bounds the typed amount. The buy button then hands the current kind and
 * the chosen amount to initPayment.
 */
export function ChargePicker({
  operator,
  chargeList,
  simType,
  initPayment,
}: ChargePickerProps & { operator: PickerOperator }) {
  // One string serves both ways of choosing: a pressed fixed amount and a typed one.
  // isSelectedFromList tells which of the two it is, so the setters have to change together.
  const [amount, setAmount] = useState('');
  // This kind is sent if buy is pressed before an amount is picked or typed, so it starts from the
  // operator's own default.
  const [chargeType, setChargeType] = useState<ChargeKind>(DEFAULT_CHARGE_KIND[operator]);
  const [isSelectedFromList, setSelectedFromList] = useState(false);
  const [isSpecial, setSpecial] = useState(false);

  // Worked out on every render and not stored, so flipping the switch or getting a new list
  // changes the buttons, the field and the colours at once.
  const look = pickerLook(operator, chargeList, simType, isSpecial);
  // The operator may have no entry for a kind. The fixed row then renders empty through the
  // fallback to [], without failing.
  const fixed = kindIn(chargeList, look.fixedKind);
  const typed = kindIn(chargeList, look.typedKind);
  // The figure shown in the pill and the figure sent by the buy button are this same value, so the
  // user pays what is displayed.
  const chosen = chosenAmount({ amount, isSelectedFromList }, typed);

  // Flipping the switch changes which kinds are on offer, so an amount chosen under the previous
  // kind is dropped instead of being carried over.
  const toggleSpecial = () => {
    setSpecial((on) => !on);
    setAmount('');
  };

  // Kind, amount and source are set in one go. The highlight below compares all three, so leaving
  // one out would mark the wrong button or none.
  const pickFixed = (value: string) => {
    setChargeType(look.fixedKind);
    setAmount(value);
    setSelectedFromList(true);
  };

  // The text goes through typedAmountText before it is stored, because the field displays a
  // formatted price and hands back formatted text. The kind comes from typedChargeKind, which is
  // separate from the typedKind used for the bounds. Clearing the flag also removes the highlight
  // from a fixed button.
  const onType = (text: string) => {
    setAmount(typedAmountText(text));
    setChargeType(look.typedChargeKind);
    setSelectedFromList(false);
  };

  return (
    <View testID={`charge-picker-${operator}`}>
      {look.special ? (
        <Row style={styles.switchRow}>
          <MyText weight="bold" fontSize={16}>
            {look.special.label}
          </MyText>
          <MySwitch
            testID="charge-special-switch"
            value={isSpecial}
            activeColor={look.special.color}
            inActiveColor="#ccc"
            onPress={toggleSpecial}
          />
        </Row>
      ) : null}
      <Row style={styles.amounts}>
        {(fixed?.amounts ?? []).map((value) => {
          // The value alone is not enough. Typing an amount equal to a fixed one must not
          // highlight that button, which the flag prevents, and the same amount may be listed
          // under another kind, which the kind comparison tells apart.
          const selected = value === amount && look.fixedKind === chargeType && isSelectedFromList;
          // Used for both the border and the 3D shadow, so the two change colour together.
          const edge = selected ? '#ffbf00' : '#e4e8f1';
          return (
            <MyButton
              key={value}
              testID={`charge-amount-${value}`}
              is3D
              color={selected ? '#fff2cc' : '#fff'}
              shadowColor={edge}
              style={[styles.amount, { borderColor: edge }]}
              onPress={() => pickFixed(value)}
            >
              <View style={styles.amountInner} accessibilityState={{ selected }}>
                <MyText weight="bold" fontSize={16} textAlign="center">
                  {formatPrice(value)}
                </MyText>
                <MyText weight="light" fontSize={12} textAlign="center">
                  ریال
                </MyText>
              </View>
            </MyButton>
          );
        })}
      </Row>
      {look.fieldShown ? (
        <>
          <MyTextInput
            testID="charge-amount-field"
            fixedLabel
            label="مبلغ دلخواه (ریال)"
            placeholder={amountPlaceholder(typed)}
            keyboardType="numeric"
            digits="amount"
            maxDigits={AMOUNT_DIGITS_MAX}
            value={isSelectedFromList ? '' : formatPrice(amount)}
            onChangeText={onType}
          />
          <Row style={styles.chosenRow}>
            <MyText>مبلغ انتخابی</MyText>
            <View style={[styles.pill, { backgroundColor: look.pillColor }]}>
              <MyText color="#fff" testID="charge-chosen-amount">
                {`${formatPrice(chosen)} ریال`}
              </MyText>
            </View>
          </Row>
        </>
      ) : null}
      <MyButton
        testID="charge-buy"
        is3D
        text="خرید شارژ"
        style={styles.buy}
        onPress={() => initPayment(chargeType, chosen)}
      />
    </View>
  );
}

/**
 * The wrappers fix the operator and pass the rest through. ChargePickerProps has no operator
 * field, so a typed caller cannot override it with the spread.
 */
export const MciChargePicker = (props: ChargePickerProps) => (
  <ChargePicker operator="MCI" {...props} />
);
export const IrancellChargePicker = (props: ChargePickerProps) => (
  <ChargePicker operator="IRANCELL" {...props} />
);
export const RightelChargePicker = (props: ChargePickerProps) => (
  <ChargePicker operator="RIGHTEL" {...props} />
);

/**
 * Three buttons of 31% take 93% of the row, leaving 7% for two gaps of 8. That fits once the row
 * is about 229 wide; a narrower row would wrap after two, so width and gap must be changed
 * together.
 */
const styles = StyleSheet.create({
  switchRow: { justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  amounts: { flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  amount: { width: '31%', height: 64, borderWidth: 1, borderRadius: 10 },
  amountInner: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  chosenRow: { justifyContent: 'space-between', alignItems: 'center', marginVertical: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4 },
  buy: { height: 54, marginTop: 8 },
});
