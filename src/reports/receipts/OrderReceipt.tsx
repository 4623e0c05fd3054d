import React, { memo } from 'react';

import type { ReportItem } from '../../core/store';
import { ReceiptLayout } from './ReceiptLayout';
import {
  receiptIconCode,
  receiptRows,
  receiptTitle,
  shareMessage,
  type ReceiptKind,
} from './receiptRules';
import { useOrderInfo } from './useOrderInfo';

export type ReceiptProps = { item: ReportItem };

/** A receipt of one kind: its order fetched when shown (where it has one) and its rows laid out. */
function OrderReceiptView({ kind, item }: { kind: ReceiptKind; item: ReportItem }) {
  const state = useOrderInfo(kind, item);
  return (
    <ReceiptLayout
      iconCode={receiptIconCode(kind, item)}
      title={receiptTitle(kind, item, state)}
      rows={receiptRows(kind, item, state)}
      shareMessage={shareMessage(kind, state)}
      plainLastRow={kind === 'charge'}
    />
  );
}

export const OrderReceipt = memo(OrderReceiptView);

/** The receipt component of one kind, under its own name. */
export function receiptOf(kind: ReceiptKind, name: string) {
  const Receipt = ({ item }: ReceiptProps) => <OrderReceipt kind={kind} item={item} />;
  Receipt.displayName = name;
  return memo(Receipt);
}
