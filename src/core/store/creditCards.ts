import { createAction, createSlice, type Dispatch } from '@reduxjs/toolkit';

import Card2Card, { type BankInfo } from '../api/Card2Card';
import { filledText, listOf, recordsOf } from '../api/read';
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

const isFilledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const BANK_TEXT_FIELDS = [
  'enName',
  'faName',
  'colorStart',
  'colorEnd',
  'textColor',
  'pngIcon',
  'pngWhiteIcon',
] as const;

/**
 * The backend's bank list: entries that are records, their prefixes the texts among them; a
 * field of the wrong kind is left out so that the lookup's defaults stand in for it.
 */
export function readBankList(data: unknown): BankInfo[] {
  return recordsOf(data, (b) => {
    const entry: Record<string, unknown> = { ...b, prefix: listOf(b.prefix, (p) => filledText(p)) };
    for (const key of BANK_TEXT_FIELDS) {
      if (key in entry && !isFilledText(entry[key])) delete entry[key];
    }
    if ('supported' in entry && typeof entry.supported !== 'boolean') delete entry.supported;
    return entry as BankInfo;
  });
}

/** Fetches the bank list; a failure keeps the list already held and reports nothing. */
export function getCreditCardsData() {
  return async (dispatch: Dispatch): Promise<void> => {
    const res = await Card2Card.getCreditCardsInfo();
    // Only a list replaces the list: a body of another shape would break every bank lookup.
    if (res.status === 200 && Array.isArray(res.data)) {
      dispatch(setCardsInfo(readBankList(res.data)));
    }
  };
}
