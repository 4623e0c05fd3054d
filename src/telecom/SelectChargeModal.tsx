// The amount sheet: the operator's picker, and the refusal of an amount that cannot be paid.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChargeKind, ChargeOffer } from '../core/api/Charge';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyModal } from '../ui/MyModal';
import { MyText } from '../ui/MyText';
import {
  chargeListOf,
  INVALID_CHARGE_AMOUNT_MESSAGE,
  isPayableAmount,
  pickerOf,
} from './chargeAmount';
import { ChargePicker } from './ChargePicker';
import { GrabBar } from './parts';
import type { SimType } from './simType';

export interface SelectChargeModalProps {
  /**
   * Two parts of the offer are read here: `operationId` decides which picker is drawn, and
   * `types`, filtered by `simType`, becomes that picker's list.
   */
  chargeInfo: ChargeOffer;
  simType: SimType;
  initPayment: (chargeType: ChargeKind, amount: number) => void;
  onModalHide: () => void;
}

export function SelectChargeModal({
  chargeInfo,
  simType,
  initPayment,
  onModalHide,
}: SelectChargeModalProps) {
  const alert = useRef<AlertBoxHandle>(null);
  // Null for an `operationId` that is not 1, 2 or 3 as text. The sheet then still opens with its
  // grab bar and title, but with no picker under them.
  const operator = pickerOf(chargeInfo.operationId);

  // Handed to the picker in place of the `initPayment` prop, so an amount from the picker passes
  // this check before it reaches the owner. An empty field stands for 0 in `chosenAmount`, and 0
  // is refused here: the alert is shown and the sheet stays as it was for another try.
  const buy = (chargeType: ChargeKind, amount: number) => {
    // Nothing that is not a positive whole number of rials goes on to payment.
    if (!isPayableAmount(amount)) {
      alert.current?.show(INVALID_CHARGE_AMOUNT_MESSAGE);
      return;
    }
    initPayment(chargeType, amount);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <MyModal hideOnBackPress onModalHide={onModalHide}>
        <View testID="charge-sheet">
          <GrabBar />
          <MyText fontSize={16} textAlign="center">
            شارژ مورد نظر را انتخاب کنید
          </MyText>
          <View style={styles.rule} />
          {operator ? (
            <ChargePicker
              operator={operator}
              chargeList={chargeListOf(chargeInfo, simType)}
              simType={simType}
              initPayment={buy}
            />
          ) : null}
        </View>
      </MyModal>
      <AlertBox ref={alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: '#e4e8f1', marginVertical: 14 },
});

export default SelectChargeModal;
