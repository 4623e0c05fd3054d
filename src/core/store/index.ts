/*
 * Joins the five slice reducers into one store and gives the app its typed way in. Screens read
 * through the selectors with useAppSelector and send actions or thunks with useAppDispatch. The
 * slices' own actions and types are re-exported, so callers import from this folder alone.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { creditCardsReducer } from './creditCards';
import { lockScreenReducer } from './lockScreen';
import { remoteConfigReducer } from './remoteConfig';
import { reportsReducer } from './reports';
import { walletReducer } from './wallet';

// The one store. Nothing here is persisted: every process starts from the initial values.

export const rootReducer = combineReducers({
  wallet: walletReducer,
  reports: reportsReducer,
  lockScreen: lockScreenReducer,
  creditCards: creditCardsReducer,
  remoteConfig: remoteConfigReducer,
});

/**
 * Each call gives an independent store, which lets a test start from initial values without
 * touching stateStore.
 */
export function makeStore() {
  return configureStore({ reducer: rootReducer });
}

export const stateStore = makeStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * The plain useDispatch type accepts only action objects; this one also accepts thunks and returns
 * their promise.
 */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// The fields screens receive, under the property names they use.
export const selectWallet = (s: RootState) => s.wallet;
export const selectReports = (s: RootState) => s.reports;
export const selectIsScreenLocked = (s: RootState) => s.lockScreen.isLocked;
/**
 * Returns the stored list itself. Building a new array here would re-render its readers after
 * every action.
 */
export const selectCreditCardsData = (s: RootState) => s.creditCards.data;
export const selectMenuItems = (s: RootState) => s.remoteConfig.menuItems;
export const selectIsDebitFilterModalVisible = (s: RootState) =>
  s.reports.isDebitFilterModalVisible;

export * from './creditCards';
export * from './lockScreen';
export * from './remoteConfig';
export * from './reports';
export * from './userData';
export * from './wallet';
