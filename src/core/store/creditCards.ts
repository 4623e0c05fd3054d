import { createAction, createSlice, type Dispatch } from '@reduxjs/toolkit';

import Card2Card, { type BankInfo } from '../api/Card2Card';
import { resetUserData } from './userData';

export type { BankInfo };

export const SET_CARDS_INFO = 'SET_CARDS_INFO';

export type CreditCardsState = { data: BankInfo[] };

export const initialCreditCardsState: CreditCardsState = { data: [] };

export const setCardsInfo = createAction<BankInfo[]>(SET_CARDS_INFO);

const slice = createSlice({
  name: 'creditCards',
  initialState: initialCreditCardsState,
  reducers: {},
  extraReducers: (b) =>
    b
      .addCase(setCardsInfo, (s, a) => ({ ...s, data: a.payload }))
      .addCase(resetUserData, () => initialCreditCardsState),
});

export const creditCardsReducer = slice.reducer;

/** Fetches the bank list; a failure keeps the list already held and reports nothing. */
export function getCreditCardsData() {
  return async (dispatch: Dispatch): Promise<void> => {
    const res = await Card2Card.getCreditCardsInfo();
    // Only a list replaces the list: a body of another shape would break every bank lookup.
    if (res.status === 200 && Array.isArray(res.data)) {
      dispatch(setCardsInfo(res.data as BankInfo[]));
    }
  };
}
