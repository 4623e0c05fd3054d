/*
 * Holds the menu configuration, starting from the built-in one until an update replaces its list.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';

import { INITIAL_CONFIG_STATE, type MenuConfig, type MenuItem } from '../menu/menuItems';
import { merge } from './merge';

export { INITIAL_CONFIG_STATE };
export type RemoteConfigState = MenuConfig;

export const UPDATE_CONFIG = 'UPDATE_CONFIG';
export const REST_CONFIG = 'REST_CONFIG';

/** Replaces the whole list: a configuration is never merged item by item. */
export const updateConfig = createAction<{ menuItems: MenuItem[] }>(UPDATE_CONFIG);
/**
 * The prepare function takes no arguments, so the payload is null whatever the caller passes.
 */
export const restConfig = createAction(REST_CONFIG, () => ({ payload: null }));

const slice = createSlice({
  name: 'remoteConfig',
  initialState: INITIAL_CONFIG_STATE,
  reducers: {},
  // merge works per key: menuItems is swapped whole, and a payload that is no record changes
  // nothing.
  extraReducers: (b) =>
    b
      .addCase(updateConfig, (s, a) => merge(s, a.payload))
      .addCase(restConfig, () => INITIAL_CONFIG_STATE),
});

export const remoteConfigReducer = slice.reducer;
