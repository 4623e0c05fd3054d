// A paying screen's hold on a payment whose outcome is not known: until the user has seen the
// outcome (a retry answered, or the reports opened) nothing more is sent from the screen, and
// every try brings the sheet back. The wallet and the recent transactions are fetched again.
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ReactReduxContext } from 'react-redux';

import { tabRoute } from '../core/routes';
import { refreshSummeryReports, refreshWallet, type AppDispatch } from '../core/store';
import { markMoneyMoved } from '../core/moneyViews';
import type { PaymentGuard } from './paymentHandler';
import { UnknownPaymentSheet } from './UnknownPaymentSheet';

type Navigation = { navigate: (name: string, params?: object) => void };

/** After a payment that was made or may have been: every view of the money fetches again. */
export function refreshMoneyViews(dispatch: AppDispatch | undefined): void {
  dispatch?.(refreshWallet());
  dispatch?.(refreshSummeryReports());
  markMoneyMoved();
}

export function usePaymentGuard(navigation: Navigation): PaymentGuard & { sheet: React.ReactNode } {
  // Read from the context, so that a screen shown without a store still renders.
  const dispatch = useContext(ReactReduxContext)?.store.dispatch as AppDispatch | undefined;
  // The same payment again, under its key; null while no outcome is open.
  const retryRef = useRef<(() => Promise<void>) | null>(null);
  const busy = useRef(false);
  const [shown, setShown] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  const guard = useMemo<PaymentGuard>(
    () => ({
      isOpen: () => retryRef.current !== null,
      open: (retry) => {
        retryRef.current = retry;
        refreshMoneyViews(dispatch);
        setShown(true);
      },
      remind: () => setShown(true),
      close: () => {
        retryRef.current = null;
        setShown(false);
      },
    }),
    [dispatch],
  );

  const onRetry = async () => {
    const retry = retryRef.current;
    if (!retry || busy.current) return;
    busy.current = true;
    setRetrying(true);
    try {
      await retry();
    } finally {
      busy.current = false;
      setRetrying(false);
    }
  };

  const sheet = shown ? (
    <UnknownPaymentSheet
      retrying={retrying}
      onRetry={onRetry}
      onReports={() => {
        // The user goes to see what happened: this screen may take payments again.
        guard.close();
        nav.current.navigate(...tabRoute('Reports'));
      }}
      onModalHide={() => setShown(false)}
    />
  ) : null;

  return { ...guard, sheet };
}
