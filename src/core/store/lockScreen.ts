import { createAction, createSlice } from '@reduxjs/toolkit';

export const LOCK_SCREEN = 'LOCK_SCREEN';
export const UNLOCK_SCREEN = 'UNLOCK_SCREEN';

export type LockScreenState = { isLocked: boolean };

// Every process starts locked; only the lock screen clears the flag.
export const initialLockScreenState: LockScreenState = { isLocked: true };

/** Named like the slice on purpose: screens receive it under this name. */
export const lockScreen = createAction(LOCK_SCREEN);
export const unlockScreen = createAction(UNLOCK_SCREEN);

const slice = createSlice({
  name: 'lockScreen',
  initialState: initialLockScreenState,
  reducers: {},
  extraReducers: (b) =>
    b
      .addCase(lockScreen, (s) => ({ ...s, isLocked: true }))
      .addCase(unlockScreen, (s) => ({ ...s, isLocked: false })),
});

export const lockScreenReducer = slice.reducer;
