/*
 * Mounts a view that uses `useRefreshWhenMoneyMoved` under a fake navigation object and fires the
 * focus event by hand. The counter behind `markMoneyMoved` belongs to the module and carries over
 * between tests, so what matters is whether a mark comes before or after `mount`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { markMoneyMoved, useRefreshWhenMoneyMoved } from './moneyViews';

function View({ refresh }: { refresh: () => void }) {
  useRefreshWhenMoneyMoved(refresh);
  return null;
}

function mount() {
  const listeners: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      // Removing the listener on cleanup is what lets the unmount test see that the hook
      // unsubscribes.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
  const refresh = jest.fn();
  const utils = render(
    <NavigationContext.Provider value={navigation as never}>
      <View refresh={refresh} />
    </NavigationContext.Provider>,
  );
  const focus = () => act(() => listeners.forEach((l) => l()));
  return { refresh, focus, utils, navigation };
}

describe('a view of the money after a payment', () => {
  test('fetches again on its next focus, once', () => {
    const { refresh, focus } = mount();
    markMoneyMoved();
    focus();
    focus();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a focus with no payment since the last fetch fetches nothing', () => {
    // Marked before mounting: the view starts from the current count, so its own first fetch
    // covers this payment.
    markMoneyMoved();
    const { refresh, focus } = mount();
    focus();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('two payments before the next look make one fetch', () => {
    const { refresh, focus } = mount();
    // The count rises by two, but one focus catches up with it whole.
    markMoneyMoved();
    markMoneyMoved();
    focus();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a view gone from screen no longer listens', () => {
    const { refresh, focus, utils } = mount();
    utils.unmount();
    markMoneyMoved();
    focus();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('outside a navigator nothing happens', () => {
    expect(() => render(<View refresh={jest.fn()} />)).not.toThrow();
  });
});
