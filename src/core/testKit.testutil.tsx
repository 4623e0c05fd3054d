/*
 * Gives component tests a store on the real root reducer, a navigation object made of jest mocks,
 * and a render inside the store's Provider. Stores and mocks are built anew on request, so one
 * test's state or recorded calls do not reach the next.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { MenuItem } from './menu/menuItems';
import { rootReducer } from './store';
import { updateConfig } from './store/remoteConfig';

// A store and a recording navigation object for rendering shell components alone.

export function makeTestStore(menuItems?: MenuItem[]) {
  const store = configureStore({ reducer: rootReducer });
  if (menuItems) store.dispatch(updateConfig({ menuItems }));
  return store;
}

export function makeNavigation() {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}

/**
 * The default store is built per call; pass one from makeTestStore to seed menu items before the
 * first render.
 */
export function renderWithStore(ui: React.ReactElement, store = makeTestStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

export function menuItem(over: Partial<MenuItem> & Pick<MenuItem, 'title' | 'path'>): MenuItem {
  return {
    position: 'middle',
    type: 'route',
    icon: 'home',
    iconLink: 'http://127.0.0.1:8787/icon.png',
    isNew: false,
    ...over,
  };
}
