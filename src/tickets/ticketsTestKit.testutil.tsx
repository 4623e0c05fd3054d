// What the ticket screens' tests share: answers as the client gives them, a store with a wallet,
// and a navigation object that records where it went.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { InteractionManager } from 'react-native';
import { Provider } from 'react-redux';

import type { ApiResult } from '../core/api/client';
import { makeStore, setWalletBalance, type WalletState } from '../core/store';

export function ok<T>(data: T): Promise<ApiResult<T>> {
  return Promise.resolve({ kind: 'success', status: 200, data, statusText: 'OK', headers: {} });
}

export function failed(status: number, data: unknown = {}): Promise<ApiResult<any>> {
  const statusText = String(status);
  return Promise.resolve({
    kind: 'failure',
    status,
    data,
    statusText,
    headers: {},
    response: { status, statusText, data, headers: {} },
  });
}

export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    getState: jest.fn(() => ({ key: 'stack', routes: [{ key: 'k', name: 'Screen' }] })),
  };
}

export function renderWithStore(ui: React.ReactElement, wallet?: Partial<WalletState>) {
  const store = makeStore();
  if (wallet) store.dispatch(setWalletBalance(wallet));
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** Lets pending answers and the timers they start run. */
export async function settle(ms = 0) {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Codes are drawn once animations end; here they are drawn at once. */
export function drawCodesAtOnce() {
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task?: any) => {
    if (typeof task === 'function') task();
    return { then: jest.fn(), done: jest.fn(), cancel: jest.fn() } as any;
  });
}
