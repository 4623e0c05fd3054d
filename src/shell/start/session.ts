import { SecureKeys } from '../../core/storage';

export const DEVELOPMENT = 'DEVELOPMENT';
export const PRODUCTION = 'PRODUCTION';

/** Where the token lives: the development key only when the mode is exactly "DEVELOPMENT". */
export function tokenKey(devMode: unknown): string {
  return devMode === DEVELOPMENT ? SecureKeys.devUserToken : SecureKeys.userToken;
}

/** The app-lock record written when the user has forgotten the PIN: no PIN, no biometrics. */
export const FORGOTTEN_PIN_RECORD =
  '{"pin":"","isActivePin":false,"isEnabledFaceID":false,"isEnabledTouchID":false}';

/** Only the boolean true counts for the screens' flag params. */
export const isTrue = (value: unknown): boolean => value === true;
