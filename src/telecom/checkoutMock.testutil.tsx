// Stands in for the checkout in screen tests: the selector and the receipt only record what
// they were given, while the payment handler rule is the real one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { PaymentSuccessModalProps, SelectPayWayProps } from '../payments';

export const payWay: { props: SelectPayWayProps | null } = { props: null };
export const receipt: { props: PaymentSuccessModalProps | null } = { props: null };

/** What `jest.mock('../payments/SelectPayWay', ...)` answers with. */
export function payWayMock() {
  return {
    SelectPayWay: (props: SelectPayWayProps) => {
      payWay.props = props;
      return <Text testID="pay-way">{props.payInfo.title}</Text>;
    },
  };
}

/** What `jest.mock('../payments/PaymentSuccessModal', ...)` answers with. */
export function receiptMock() {
  return {
    ...jest.requireActual('../payments/PaymentSuccessModal'),
    PaymentSuccessModal: (props: PaymentSuccessModalProps) => {
      receipt.props = props;
      return <Text testID="receipt">{props.payInfo.title}</Text>;
    },
  };
}

export function resetCheckout() {
  payWay.props = null;
  receipt.props = null;
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
