import { toEnglishDigit } from '../../core/format';
import { isNationalCodeValid } from '../../core/storage';

export const NATIONAL_CODE_MAX = 10;
export const VALID_COLOR = '#4caf50';
export const INVALID_COLOR = '#e94048';

/** Typed national-code text: Persian or Arabic-Indic digits become ASCII, the rest is dropped. */
export function cleanNationalCode(typed: string): string {
  return toEnglishDigit(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, NATIONAL_CODE_MAX);
}

/** The red line under the fields shows from two characters on, for a code the check rejects. */
export function showsNationalCodeError(code: string | null): boolean {
  return !!code && code.length >= 2 && !isNationalCodeValid(code);
}

/** A save may go out: an empty code passes, any other must be valid. */
export function canSaveNationalCode(code: string | null): boolean {
  return !code || isNationalCodeValid(code);
}

export type ProfileFields = {
  firstName: string | null;
  lastName: string | null;
  nationalCode: string | null;
};

/** The update body: names as they stand, an empty national code as null. */
export function updateBody(f: ProfileFields): ProfileFields {
  return {
    firstName: f.firstName,
    lastName: f.lastName,
    nationalCode: f.nationalCode ? f.nationalCode : null,
  };
}
