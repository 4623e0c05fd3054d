// Each report tab asks its first page again when the reports come back on screen after a
// payment was made or may have been made, and only then.
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Card2Card, Reports } from '../../core/api';
import { markMoneyMoved } from '../../core/moneyViews';
import { makeTestStore } from '../../core/testKit.testutil';
import { CardTransferReportsTab } from './CardTransferReportsTab';
import { CreditReportsTab } from './CreditReportsTab';
import { DebitReportsTab } from './DebitReportsTab';
import { TotalReportTab } from './TotalReportTab';

/**
 * The cast to never lets one helper fit the return types of all the mocked calls.
 */
const ok = (data: unknown) => Promise.resolve({ kind: 'success', status: 200, data }) as never;

afterEach(() => jest.restoreAllMocks());

// Each case brings a function that creates its spy instead of the spy itself. restoreAllMocks runs
// after every case, so spies made while the table is built would be gone after the first one.
test.each<[string, React.ComponentType<object>, () => jest.SpyInstance]>([
  ['totals', TotalReportTab, () => jest.spyOn(Reports, 'getTotalReport').mockReturnValue(ok([]))],
  [
    'debits',
    DebitReportsTab,
    () => jest.spyOn(Reports, 'getReports').mockReturnValue(ok({ content: [] })),
  ],
  [
    'credits',
    CreditReportsTab,
    () => jest.spyOn(Reports, 'getReports').mockReturnValue(ok({ content: [] })),
  ],
  [
    'card-to-card transfers',
    () => <CardTransferReportsTab openDetailsModal={jest.fn()} />,
    () => jest.spyOn(Card2Card, 'getReports').mockReturnValue(ok({ content: [], totalPages: 0 })),
  ],
])('the %s tab', async (_name, Tab, spy) => {
  jest.spyOn(Card2Card, 'getCreditCardsInfo').mockReturnValue(ok([]));
  const fetch = spy();
  // Collects the focus listeners that the tab registers through the fake navigation; calling them
  // all stands for the screen coming back into view.
  const focus: (() => void)[] = [];
  const navigation = {
    navigate: jest.fn(),
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') focus.push(listener);
      return () => undefined;
    },
  };
  render(
    <Provider store={makeTestStore()}>
      <NavigationContext.Provider value={navigation as never}>
        <Tab />
      </NavigationContext.Provider>
    </Provider>,
  );
  await act(async () => undefined);
  const comeBack = () => act(async () => focus.forEach((l) => l()));
  // The tabs need not make the same number of requests at first, so later counts are compared with
  // this one.
  const first = fetch.mock.calls.length;
  expect(first).toBeGreaterThan(0);
  // Coming back before any money has moved must add no request. This has to be checked ahead of
  // markMoneyMoved, which makes the next return fetch once more.
  await comeBack();
  expect(fetch).toHaveBeenCalledTimes(first);
  markMoneyMoved();
  await comeBack();
  expect(fetch).toHaveBeenCalledTimes(first + 1);
  // The refresh must repeat the first request's leading argument, not ask for a later page. For
  // the totals both are undefined, as that call takes no arguments.
  expect(fetch.mock.calls.at(-1)![0]).toBe(fetch.mock.calls[0][0]);
});
