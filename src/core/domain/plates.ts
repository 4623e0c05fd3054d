// Car plates. A plate is held as a PlateCode, nine ASCII digits: the two-digit number, the
// two-digit letter code, the three-digit number and the two-digit region, in that order.

/** Nine ASCII digits. */
export type PlateCode = string;

/** Letter codes: 01-32 the Persian alphabet in order, 33 the disabled sign, 54 and 69 Latin. */
export const PLATE_LETTERS: Readonly<Record<string, string>> = {
  '01': 'الف',
  '02': 'ب',
  '03': 'پ',
  '04': 'ت',
  '05': 'ث',
  '06': 'ج',
  '07': 'چ',
  '08': 'ح',
  '09': 'خ',
  '10': 'د',
  '11': 'ذ',
  '12': 'ر',
  '13': 'ز',
  '14': 'ژ',
  '15': 'س',
  '16': 'ش',
  '17': 'ص',
  '18': 'ض',
  '19': 'ط',
  '20': 'ظ',
  '21': 'ع',
  '22': 'غ',
  '23': 'ف',
  '24': 'ق',
  '25': 'ک',
  '26': 'گ',
  '27': 'ل',
  '28': 'م',
  '29': 'ن',
  '30': 'و',
  '31': 'ه',
  '32': 'ی',
  '33': 'معلولین',
  '54': 'D',
  '69': 'S',
};

/** The letter code of plates for the disabled, drawn as a sign rather than a letter. */
export const DISABLED_PLATE_CODE = '33';

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const CODES = new Map(Object.entries(PLATE_LETTERS).map(([code, letter]) => [letter, code]));

/** The letter of a two-character letter code; "X" for any other code. */
export function getPlateLetter(code: unknown): string {
  return typeof code === 'string' && hasOwn(PLATE_LETTERS, code) ? PLATE_LETTERS[code] : 'X';
}

/** The two-character code of a letter; "00" for any other text. */
export function getPlateCode(letter: unknown): string {
  return (typeof letter === 'string' && CODES.get(letter)) || '00';
}

export type PlateColor = { color: string; bgColor: string };

const DEFAULT_COLOR: PlateColor = { color: '#41638e', bgColor: '#fff' };

const COLORS: Readonly<Record<string, PlateColor>> = {
  الف: { color: '#fff', bgColor: '#ca251f' },
  پ: { color: '#fff', bgColor: '#224b38' },
  ث: { color: '#fff', bgColor: '#224b38' },
  ز: { color: '#fff', bgColor: '#1a4499' },
  ف: { color: '#fff', bgColor: '#1a4499' },
  D: { color: '#fff', bgColor: '#2c8acc' },
  S: { color: '#fff', bgColor: '#2c8acc' },
  ت: { color: '#000', bgColor: '#facb10' },
  ک: { color: '#000', bgColor: '#f5bc49' },
  ع: { color: '#000', bgColor: '#f5bc49' },
  ش: { color: '#000', bgColor: '#d8c38c' },
};

/** Text and background colours of a plate by its letter (as getPlateLetter gives it). */
export function getPlateColor(letter: unknown): PlateColor {
  const found = typeof letter === 'string' && hasOwn(COLORS, letter) && COLORS[letter];
  return { ...(found || DEFAULT_COLOR) };
}

/**
 * A plate code as text. The backend carries plate codes as JSON numbers, so a plate whose
 * two-digit number starts with 0 comes back with eight digits; padding to nine restores it.
 * A text is kept as it is (a short one is drawn with empty parts); anything else gives "".
 */
export function normalizePlateCode(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value).padStart(9, '0') : '';
  }
  if (typeof value === 'bigint') return value >= 0n ? String(value).padStart(9, '0') : '';
  return typeof value === 'string' ? value : '';
}

/** True for nine ASCII digits. */
export function isPlateCode(value: unknown): boolean {
  return typeof value === 'string' && /^[0-9]{9}$/.test(value);
}

export type PlateParts = {
  /** The two-digit number at the plate's left end. */
  plate1: string;
  letterCode: string;
  /** The three-digit number right of the letter. */
  plate2: string;
  /** The region, under the word ایران. */
  plate3: string;
};

/** The four parts of a plate code by position; parts a short code lacks are empty. */
export function plateParts(plate: unknown): PlateParts {
  const code = normalizePlateCode(plate);
  return {
    plate1: code.slice(0, 2),
    letterCode: code.slice(2, 4),
    plate2: code.slice(4, 7),
    plate3: code.slice(7, 9),
  };
}

/** The plate code of its four parts, or null unless they make nine digits. */
export function buildPlateCode(parts: PlateParts): PlateCode | null {
  const code = `${parts.plate1}${parts.letterCode}${parts.plate2}${parts.plate3}`;
  return isPlateCode(code) &&
    parts.plate1.length === 2 &&
    parts.letterCode.length === 2 &&
    parts.plate2.length === 3
    ? code
    : null;
}

/**
 * The plate on one line: the three-digit number, the letter, the two-digit number, " ایران ",
 * the region. A plate number read back from the backend is padded first; null stays null.
 */
export function plateToStr(plate: string | number | bigint): string;
export function plateToStr<T>(plate: T): T | string;
export function plateToStr(plate: unknown): unknown {
  if (typeof plate === 'number' || typeof plate === 'bigint') {
    return plateToStr(normalizePlateCode(plate));
  }
  if (typeof plate !== 'string') return plate;
  const { plate1, letterCode, plate2, plate3 } = plateParts(plate);
  return `${plate2} ${getPlateLetter(letterCode)} ${plate1} ایران ${plate3}`;
}

// The backend writes Arabic yeh and kaf where the letter table holds the Persian forms.
const toPersianLetters = (text: string) =>
  text.replace(/\u064a/g, '\u06cc').replace(/\u0643/g, '\u06a9');

/**
 * The plate code of the plate text of a driving-fine answer, or null. That text names the region
 * first, then the three-digit number, then the two-digit number, with the letter among them.
 */
export function parseStrPlate(text: unknown): PlateCode | null {
  if (typeof text === 'number' || typeof text === 'bigint') {
    const code = normalizePlateCode(text);
    return isPlateCode(code) ? code : null;
  }
  if (typeof text !== 'string') return null;
  const rest = text
    .replace(/ /g, '')
    .replace('ايران', '')
    .replace(/\u0640/g, '');
  if (isPlateCode(rest)) return rest;
  const digits = rest.replace(/[^0-9]/g, '');
  const letter = toPersianLetters(rest.replace(/[0-9]/g, ''));
  const code = digits.slice(5, 7) + getPlateCode(letter) + digits.slice(2, 5) + digits.slice(0, 2);
  return isPlateCode(code) ? code : null;
}
