/*
 * Gives screen tests a rendered component together with the navigation mocks, the store and a list
 * of dispatched action types. The reducer does the recording, so the list holds plain actions in
 * the order they reach it, and thunks show up only through the actions they dispatch.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

// Renders one screen with a fake navigation object and a store that records what is dispatched.

export type FakeNavigation = {
  replace: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
};

export function renderScreen(
  Screen: React.ComponentType<any>,
  params?: Record<string, unknown>,
  state: { isLocked?: boolean } = {},
) {
  const dispatched: string[] = [];
  const store = configureStore({
    reducer: (s: { lockScreen: { isLocked: boolean } } | undefined, a: { type: string }) => {
      // Redux's own start-up actions begin with `@@` and are kept out of the list.
      if (!a.type.startsWith('@@')) dispatched.push(a.type);
      // The store starts locked unless the caller passes `isLocked: false`.
      const current = s ?? { lockScreen: { isLocked: state.isLocked ?? true } };
      if (a.type === 'LOCK_SCREEN') return { lockScreen: { isLocked: true } };
      if (a.type === 'UNLOCK_SCREEN') return { lockScreen: { isLocked: false } };
      return current;
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const navigation: FakeNavigation = { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  const utils = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'k', name: 'screen', params }} />
    </Provider>,
  );
  // `dispatched` is the live array, so actions sent after this return still appear in it.
  return { ...utils, navigation, dispatched, store };
}
