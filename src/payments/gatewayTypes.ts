// What the card screen hands its opener once the card form passes its checks.
import React from 'react';

import { recordOf, wholeNumberOf } from '../core/api/read';

export interface GatewayPayment {
  /** The card digits, 16 of them. */
  pan: string;
  /** The second PIN or a dynamic one. */
  pin: string;
  cvv2: string;
  /** Year then month, four characters. */
  expireDate: string;
  saveCard: boolean;
  /** The card screen's busy state (its pay button's spinner). */
  setLoading: (loading: boolean) => void;
  /** The card screen's alert banner. */
  showAlert?: (message: string, title?: string) => void;
  /**
   * Leaves the card screen after a success: it is removed by its own key while it is on top, so
   * a late answer never pops the screen under it.
   */
  leave?: () => void;
}

export interface GateWayParams {
  /** Whole rials. */
  amount: number;
  onPaymentPressed: (payment: GatewayPayment) => void;
  headerComponent?: React.ReactElement;
}

/** The card screen's params, or null when a menu item or a link opened it without them. */
export function readGateWayParams(params: unknown): GateWayParams | null {
  const p = recordOf(params);
  const amount = wholeNumberOf(p?.amount);
  if (!p || amount === null || typeof p.onPaymentPressed !== 'function') return null;
  const header = React.isValidElement(p.headerComponent) ? p.headerComponent : undefined;
  return {
    amount,
    onPaymentPressed: p.onPaymentPressed as GateWayParams['onPaymentPressed'],
    headerComponent: header,
  };
}
