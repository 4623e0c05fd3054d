/** Shown in place of a QR or Aztec code whose text no symbol can hold. */
export const CODE_TOO_LONG_TEXT = 'متن بسیار طولانی است';
