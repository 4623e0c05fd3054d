import { createAction } from '@reduxjs/toolkit';

// Sign-out clears what belongs to the user who signed out: the wallet, the latest transactions
// and the bank list go back to their start values, so the next user never sees them.
export const RESET_USER_DATA = 'RESET_USER_DATA';
export const resetUserData = createAction(RESET_USER_DATA);
