// Stand-ins for the checkout until it lands, so that paying screens already type-check.
// Each is replaced by its real unit under the same name.
import type React from 'react';

import type { PaymentSuccessModalProps, SelectPayWayProps } from './types';

export function SelectPayWay(_props: SelectPayWayProps): React.ReactElement | null {
  return null;
}

export function SelectBillPayWay(_props: SelectPayWayProps): React.ReactElement | null {
  return null;
}

export function PaymentSuccessModal(_props: PaymentSuccessModalProps): React.ReactElement | null {
  return null;
}

export function CreditCardRow(_props: {
  cardNumber: string;
  masked?: boolean;
}): React.ReactElement | null {
  return null;
}
