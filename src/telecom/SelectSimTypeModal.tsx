// The sheet that asks whether the number's SIM card is prepaid or postpaid. It never closes on a
// choice: its owner unmounts it.
import React from 'react';
import { StyleSheet } from 'react-native';

import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { GrabBar } from './parts';
import { SIM_TYPES, type SimType } from './simType';

export interface SelectSimTypeModalProps {
  /**
   * Receives the entry's `value`, such as 'PRE_PAID', and not the label drawn on the button.
   */
  onSelect: (simType: SimType) => void;
  onModalHide: () => void;
}

/**
 * The buttons come straight from `SIM_TYPES`, in its order, so a new entry there adds a button
 * here without further change. Each `value` serves as both the React key and the end of the
 * `testID`, so values must stay unique. A tap does nothing but call `onSelect`; hiding is reported
 * apart from it, through `onModalHide`.
 */
export function SelectSimTypeModal({ onSelect, onModalHide }: SelectSimTypeModalProps) {
  return (
    <MyModal onModalHide={onModalHide} style={styles.sheet}>
      <GrabBar />
      <MyText textAlign="center" fontSize={16} style={styles.title}>
        انتخاب نوع سیم کارت
      </MyText>
      <Row style={styles.buttons} testID="sim-type-sheet">
        {SIM_TYPES.map((sim) => (
          <MyButton
            key={sim.value}
            testID={`sim-type-${sim.value}`}
            is3D
            color="#fff"
            shadowColor="#e4e8f1"
            textColor="#2e4057"
            text={sim.label}
            style={styles.button}
            onPress={() => onSelect(sim.value)}
          />
        ))}
      </Row>
    </MyModal>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 0 },
  title: { marginBottom: 16 },
  buttons: { justifyContent: 'space-between', gap: 12 },
  button: { flex: 1, height: 56, borderWidth: 1, borderColor: '#e4e8f1', borderRadius: 12 },
});

export default SelectSimTypeModal;
