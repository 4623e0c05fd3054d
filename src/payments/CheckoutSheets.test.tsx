import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { CheckoutSheets, useCheckoutSheets, type CheckoutSheetsProps } from './CheckoutSheets';
import type { PaymentSuccessModalProps, SelectPayWayProps } from './types';

// The sheets stand in, recording what they were given; the checkout's own state is real.
const seen: { sheet?: SelectPayWayProps & { kind: string }; receipt?: PaymentSuccessModalProps } =
  {};
/**
 * Each render overwrites the record, so `seen.sheet` holds the latest props; `kind` tells which of
 * the two selectors was drawn.
 */
function mockSheet(kind: string, props: SelectPayWayProps) {
  seen.sheet = { ...props, kind };
  return <Text testID={`${kind}-sheet`}>{props.payInfo.title}</Text>;
}
function mockReceipt(props: PaymentSuccessModalProps) {
  seen.receipt = props;
  return <Text testID="receipt">{props.payInfo.title}</Text>;
}
// Jest hoists these mocks above the imports and lets a factory refer only to outer names that
// begin with `mock`, so the helpers must keep that prefix. The arrow functions delay the call
// until render, when `seen` exists.
jest.mock('./SelectPayWay', () => ({
  SelectPayWay: (props: SelectPayWayProps) => mockSheet('plain', props),
}));
jest.mock('./SelectBillPayWay', () => ({
  SelectBillPayWay: (props: SelectPayWayProps) => mockSheet('bill', props),
}));
jest.mock('./PaymentSuccessModal', () => ({
  PaymentSuccessModal: (props: PaymentSuccessModalProps) => mockReceipt(props),
}));

const START = { title: 'پرداخت عوارض', iconName: 'Highway', amount: 0, fillColor: '#2e4057' };
// The screen's checkout as of its last render, for the test to drive.
let checkout: ReturnType<typeof useCheckoutSheets>;
const keep = (c: typeof checkout) => (checkout = c);

/**
 * The given props are spread last, so a test can replace any default, and children passed to the
 * screen reach `CheckoutSheets` the same way.
 */
function Screen(props: Partial<CheckoutSheetsProps>) {
  const sheets = useCheckoutSheets(START);
  // With no dependency list this runs after every render, keeping `checkout` current. The braces
  // matter: `keep` returns its argument, and React would take a returned value for the effect's
  // cleanup.
  React.useEffect(() => {
    keep(sheets);
  });
  return (
    <View testID="screen">
      <CheckoutSheets
        checkout={sheets}
        navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
        handlePayment={jest.fn()}
        guard={{ sheet: <Text testID="unknown-outcome" /> }}
        onReceiptHide={jest.fn()}
        {...props}
      />
    </View>
  );
}

/** The test ids of what the screen draws, bottom first. */
function stack() {
  // Siblings drawn later lie over earlier ones, so the order of the children is the stacking
  // order. With no children the tree holds null, hence the empty list.
  const tree = screen.toJSON() as ReactTestRendererJSON;
  return (tree.children ?? []).map((c) => (c as ReactTestRendererJSON).props.testID);
}

// The record outlives a test, and a leftover one could satisfy the next test's expectations.
beforeEach(() => {
  delete seen.sheet;
  delete seen.receipt;
});

describe('CheckoutSheets', () => {
  test('the selector opens on what it showed last; a purchase swaps it for the receipt', () => {
    render(<Screen />);
    expect(screen.queryByTestId('plain-sheet')).toBeNull();
    // The updater form receives the info held so far, here still `START`, so only the amount turns
    // from 0 to 12000.
    act(() => checkout.openPayWay((p) => ({ ...p, amount: 12000 })));
    expect(seen.sheet).toMatchObject({ kind: 'plain', payInfo: { ...START, amount: 12000 } });
    act(() => checkout.showReceipt({ info: { ...START, amount: 12000 }, rows: [] }));
    expect(screen.queryByTestId('plain-sheet')).toBeNull();
    expect(screen.getByTestId('receipt')).toBeTruthy();
  });

  // One prop must set both refresh flags, so each row checks the pair; the first column only fills
  // in the test's title.
  test.each([
    ['refreshes', true],
    ['leaves the refresh to the screen', false],
  ])('a receipt that %s, once closed, is gone and the screen hears of it', (_name, refresh) => {
    const onReceiptHide = jest.fn();
    render(<Screen refreshOnReceipt={refresh} onReceiptHide={onReceiptHide} />);
    act(() => checkout.showReceipt({ info: START, rows: [] }));
    expect(seen.receipt).toMatchObject({
      refreshWalletOnShow: refresh,
      refreshSummeryOnShow: refresh,
    });
    act(() => seen.receipt!.onModalHide());
    expect(onReceiptHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('receipt')).toBeNull();
    // The next purchase gets a receipt of its own.
    act(() => checkout.showReceipt({ info: { ...START, title: 'دوم' }, rows: [] }));
    expect(screen.getByTestId('receipt').props.children).toBe('دوم');
  });

  test('a bill screen gets the bill selector, card only when it asks', () => {
    const onPayWayShow = jest.fn();
    render(<Screen bill disableWallet onPayWayShow={onPayWayShow} />);
    act(() => checkout.openPayWay(START));
    expect(seen.sheet).toMatchObject({ kind: 'bill', disableWallet: true });
    // The optional call would pass silently if no handler had been handed down; the count below
    // catches that.
    seen.sheet!.onModalShow?.();
    expect(onPayWayShow).toHaveBeenCalledTimes(1);
    act(() => seen.sheet!.onModalHide());
    expect(screen.queryByTestId('bill-sheet')).toBeNull();
  });

  test("the unknown outcome lies over the screen's own sheets, and they over the selector", () => {
    render(
      <Screen>
        <Text testID="own-sheet" />
      </Screen>,
    );
    act(() => checkout.openPayWay(START));
    expect(stack()).toEqual(['plain-sheet', 'own-sheet', 'unknown-outcome']);
    // The receipt takes the selector's place at the bottom, and the two layers above it keep their
    // order.
    act(() => checkout.showReceipt({ info: START, rows: [] }));
    expect(stack()).toEqual(['receipt', 'own-sheet', 'unknown-outcome']);
  });
});
