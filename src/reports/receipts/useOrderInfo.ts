import { useEffect, useState } from 'react';

import type { ReportItem } from '../../core/store';
import {
  initialOrderState,
  orderCallOf,
  orderStateOf,
  type OrderState,
  type ReceiptKind,
} from './receiptRules';

/** Fetches the receipt's order once when mounted; an answer after unmounting is dropped. */
export function useOrderInfo(kind: ReceiptKind, item: ReportItem): OrderState {
  const [state, setState] = useState(() => initialOrderState(kind, item));
  useEffect(() => {
    const call = orderCallOf(kind, item);
    if (!call) return;
    let live = true;
    call(item.orderId)
      .then((result) => {
        if (live) setState(orderStateOf(kind, item, result));
      })
      .catch(() => {
        if (live) setState(orderStateOf(kind, item, { status: 0 } as never));
      });
    return () => {
      live = false;
    };
    // One fetch per mounted receipt: a new item comes with a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
