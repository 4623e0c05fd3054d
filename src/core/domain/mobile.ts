// Iranian mobile numbers: which texts count as one, the one form sent to the backend
// ("09" and nine more digits) and the operator a number belongs to.

import { toEnglishDigit } from '../format';

export type MobileOperator = {
  id: number;
  enName: string;
  faName: string;
  /** The first four digits of the numbers it owns, in the "09" form. */
  prefixes: readonly string[];
};

export type MobileInfo = {
  /** Id 0 with empty names when no operator owns the number. */
  operator: { id: number; enName: string; faName: string };
  isValid: boolean;
  /** The number in the "09" form, or "" until it is a whole valid number. */
  mobile: string;
};

/** Only ids 1 to 3 are sold top-ups and packages. No prefix belongs to two operators. */
export const mobileOperatorsInfo: readonly MobileOperator[] = [
  {
    id: 1,
    enName: 'MCI',
    faName: 'همراه اول',
    prefixes: [
      '0910',
      '0911',
      '0912',
      '0913',
      '0914',
      '0915',
      '0916',
      '0917',
      '0918',
      '0919',
      '0990',
      '0991',
    ],
  },
  {
    id: 2,
    enName: 'IRANCELL',
    faName: 'ایرانسل',
    prefixes: [
      '0901',
      '0902',
      '0903',
      '0905',
      '0930',
      '0933',
      '0935',
      '0936',
      '0937',
      '0938',
      '0939',
    ],
  },
  { id: 3, enName: 'RIGHTEL', faName: 'رایتل', prefixes: ['0920', '0921', '0922'] },
  { id: 4, enName: 'SAMANTEL', faName: 'سامانتل', prefixes: ['0999'] },
  { id: 5, enName: 'SHATEL', faName: 'شاتل موبایل', prefixes: ['0998'] },
  { id: 6, enName: 'TELEKISH', faName: 'تله کیش', prefixes: ['0934'] },
  { id: 7, enName: 'TALIYA', faName: 'تالیا', prefixes: ['0932'] },
];

const VALID_MOBILE = /^(?:09|989|\+989|00989)[0-9]{9}$/;

/** True for the text as it stands (no cleaning): "09", "989", "+989" or "00989" and nine digits. */
export function isValidMobileNumber(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && VALID_MOBILE.test(String(text));
}

/** The "09" form of a number typed or picked in any common way, or "" when it is none. */
export function toRegularMobileNumber(text: unknown): string {
  if (text === null || text === undefined) return '';
  const digits = (toEnglishDigit(text) ?? '').replace(/[^0-9]/g, '');
  return isValidMobileNumber(digits) ? digits.replace(/^(?:00)?989/, '09') : '';
}

const NO_OPERATOR = { id: 0, enName: '', faName: '' };

function operatorOf(number: string): MobileInfo['operator'] {
  const prefix = number.slice(0, 4);
  const found = mobileOperatorsInfo.find((op) => op.prefixes.includes(prefix));
  return found ? { id: found.id, enName: found.enName, faName: found.faName } : { ...NO_OPERATOR };
}

/**
 * The operator, validity and "09" form of a number. With normalise false the text is read as it
 * stands, to find the operator of a number still being typed: then every non-empty text counts
 * as valid and `mobile` stays "" until the text is a whole valid number.
 */
export function extractMobileInfo(text: unknown, normalise = true): MobileInfo {
  let number: string;
  if (normalise) number = toRegularMobileNumber(text);
  else number = typeof text === 'string' ? text : (toEnglishDigit(text) ?? '');
  if (!number) return { operator: { ...NO_OPERATOR }, isValid: false, mobile: '' };
  return { operator: operatorOf(number), isValid: true, mobile: toRegularMobileNumber(number) };
}
