// Test kit of the bill screens: backend answers as the client gives them, a stand-in for the
// checkout's sheet and receipt that records what they were given, and a screen renderer.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { Reports, Wallet } from '../core/api';
import type { ApiResult } from '../core/api/client';
import type { PaymentSuccessModalProps, SelectPayWayProps } from '../payments/types';
import { makeTestStore } from '../core/testKit.testutil';

/** Card fields as the card form hands them over. */
export const testCard = {
  pan: '6037991199500236',
  pin: '123456',
  cvv2: '321',
  expireDate: '0708',
  saveCard: false,
};

export const ok = <T,>(data: T): Promise<ApiResult<T>> =>
  Promise.resolve({ kind: 'success', status: 200, data, statusText: 'OK', headers: {} });

export const fail = (status: number, data: unknown = {}): Promise<ApiResult<any>> =>
  Promise.resolve({
    kind: 'failure',
    status,
    data,
    statusText: '',
    headers: {},
    response: { status, statusText: '', data, headers: {} },
  });

export const refused = (persianErrorMessage: string) => fail(422, { persianErrorMessage });

/** What the stand-in sheets and receipts were given, latest last. */
export const checkout = {
  sheets: [] as SelectPayWayProps[],
  receipts: [] as PaymentSuccessModalProps[],
  reset() {
    this.sheets.length = 0;
    this.receipts.length = 0;
  },
  get sheet(): SelectPayWayProps {
    const last = this.sheets[this.sheets.length - 1];
    if (!last) throw new Error('no pay-way sheet was mounted');
    return last;
  },
  get receipt(): PaymentSuccessModalProps {
    const last = this.receipts[this.receipts.length - 1];
    if (!last) throw new Error('no receipt was mounted');
    return last;
  },
};

function FakeBillSheet(props: SelectPayWayProps) {
  checkout.sheets.push(props);
  return (
    <View testID="pay-sheet">
      <Text>{props.payInfo.title}</Text>
    </View>
  );
}

function FakeReceipt(props: PaymentSuccessModalProps) {
  checkout.receipts.push(props);
  return (
    <View testID="receipt">
      <Text>{props.payInfo.title}</Text>
    </View>
  );
}

/** What `jest.mock('../payments/SelectBillPayWay', ...)` answers with: the sheet replaced. */
export function mockBillPayWay() {
  return { SelectBillPayWay: FakeBillSheet };
}

/** What `jest.mock('../payments/PaymentSuccessModal', ...)` answers with: the receipt replaced. */
export function mockReceipt() {
  return {
    ...jest.requireActual('../payments/PaymentSuccessModal'),
    PaymentSuccessModal: FakeReceipt,
  };
}

export function makeNav() {
  return { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
}

export function renderBillScreen(
  Screen: React.ComponentType<any>,
  params?: Record<string, unknown>,
) {
  jest.spyOn(Wallet, 'getBalance').mockImplementation(() => ok({}) as any);
  jest.spyOn(Reports, 'getReports').mockImplementation(() => ok({ content: [] }) as any);
  const store = makeTestStore();
  const navigation = makeNav();
  const utils = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'k', name: 'screen', params }} />
    </Provider>,
  );
  return { ...utils, navigation, store };
}
