import { createAction, createSlice, type Dispatch } from '@reduxjs/toolkit';

import { backendMessage } from '../api/answer';
import Wallet from '../api/Wallet';
import { merge } from './merge';
import { resetUserData } from './userData';

export const SET_WALLET_BALANCE = 'SET_WALLET_BALANCE';

const CONNECTION_ERROR = 'خطا در برقراری ارتباط با سرور';

export type WalletState = {
  /** Product wallet balance in rials; null until first loaded. */
  velmoWalletBalance: number | null;
  /** Partner wallet balance in rials; null until first loaded. */
  tibexWalletBalance: number | null;
  tibexWalletActivated: boolean;
  /** True once a balance answer has been stored; the wallet pay ways wait for it. */
  isLoaded: boolean;
};

export const initialWalletState: WalletState = {
  velmoWalletBalance: null,
  tibexWalletBalance: null,
  tibexWalletActivated: false,
  isLoaded: false,
};

export const setWalletBalance = createAction<Partial<WalletState>>(SET_WALLET_BALANCE);

export const resetWallet = () =>
  setWalletBalance({
    velmoWalletBalance: 0,
    tibexWalletBalance: 0,
    tibexWalletActivated: false,
    isLoaded: false,
  });

const slice = createSlice({
  name: 'wallet',
  initialState: initialWalletState,
  reducers: {},
  extraReducers: (b) =>
    b
      .addCase(setWalletBalance, (s, a) => merge(s, a.payload))
      .addCase(resetUserData, () => initialWalletState),
});

export const walletReducer = slice.reducer;

/** A balance as the backend sends it (number, numeric text or null) as a number of rials. */
function toRials(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value ?? 0);
  // Text that spells no number would show as "NaN" and pass every balance check.
  return Number.isFinite(n) ? n : 0;
}

/** The backend marks an active partner wallet with 1 (as a number, as text, or true). */
function isActivated(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

export function walletFromAnswer(data: unknown): WalletState {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    velmoWalletBalance: toRials(d.velmoWalletBalance),
    tibexWalletBalance: toRials(d.tibexWalletBalance),
    tibexWalletActivated: isActivated(d.tibexWalletActivated),
    isLoaded: true,
  };
}

/**
 * Fetches both balances. 401 calls only `onUnauthorized`; 422 hands the backend's message to
 * `onError`; every outcome but 401 ends with `onDone`.
 */
export function refreshWallet(
  onDone?: () => void,
  onUnauthorized?: () => void,
  onError?: (message: string) => void,
  onLoaded?: (wallet: WalletState) => void,
) {
  return async (dispatch: Dispatch): Promise<void> => {
    const res = await Wallet.getBalance();
    if (res.status === 200) {
      const wallet = walletFromAnswer(res.data);
      dispatch(setWalletBalance(wallet));
      onLoaded?.(wallet);
    } else if (res.status === 401) {
      onUnauthorized?.();
      return;
    } else if (res.status === 422) {
      onError?.(backendMessage(res.data, CONNECTION_ERROR));
    }
    onDone?.();
  };
}
