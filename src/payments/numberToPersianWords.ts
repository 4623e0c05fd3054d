// An amount read aloud in Persian: groups of three digits with their scale words, joined by " و ",
// and a fraction read as a count of tenths, hundredths and so on.

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEN_TO_TWENTY = [
  'ده',
  'یازده',
  'دوازده',
  'سیزده',
  'چهارده',
  'پانزده',
  'شانزده',
  'هفده',
  'هجده',
  'نوزده',
  'بیست',
];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'یکصد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
const SCALES = [
  '',
  ' هزار',
  ' میلیون',
  ' میلیارد',
  ' بیلیون',
  ' بیلیارد',
  ' تریلیون',
  ' تریلیارد',
  ' کوآدریلیون',
  ' کادریلیارد',
  ' کوینتیلیون',
  ' کوانتینیارد',
  ' سکستیلیون',
  ' سکستیلیارد',
  ' سپتیلیون',
  ' سپتیلیارد',
  ' اکتیلیون',
  ' اکتیلیارد',
  ' نانیلیون',
  ' نانیلیارد',
  ' دسیلیون',
  ' دسیلیارد',
];
const ZWNJ = '\u200c';
const FRACTION_UNITS = [
  '',
  'دهم',
  'صدم',
  'هزارم',
  `ده${ZWNJ}هزارم`,
  `صد${ZWNJ}هزارم`,
  'میلیونوم',
  `ده${ZWNJ}میلیونوم`,
  'صدمیلیونوم',
  'میلیاردم',
  `ده${ZWNJ}میلیاردم`,
  `صد${ZWNJ}${ZWNJ}میلیاردم`,
];

export const ZERO = 'صفر';
export const NEGATIVE = 'منفی ';
export const OUT_OF_RANGE = 'خارج از محدوده';
const POINT = ' ممیز ';
const AND = ' و ';
const MAX_INTEGER_DIGITS = SCALES.length * 3;
const MAX_FRACTION_DIGITS = FRACTION_UNITS.length - 1;

/** Words of one group, 0 to 999; 0 gives the empty text. */
function groupWords(n: number): string {
  if (n === 0) return '';
  if (n < 10) return ONES[n];
  if (n <= 20) return TEN_TO_TWENTY[n - 10];
  if (n < 100) {
    const units = n % 10;
    return units ? `${TENS[Math.floor(n / 10)]}${AND}${ONES[units]}` : TENS[Math.floor(n / 10)];
  }
  const parts = [HUNDREDS[Math.floor(n / 100)]];
  const r = n % 100;
  if (r > 0 && r < 10) parts.push(ONES[r]);
  else if (r >= 10 && r <= 20) parts.push(TEN_TO_TWENTY[r - 10]);
  else if (r > 20) {
    parts.push(TENS[Math.floor(r / 10)]);
    if (r % 10) parts.push(ONES[r % 10]);
  }
  return parts.join(AND);
}

/** A number's plain decimal text: large and tiny numbers never come out with an exponent. */
function plainText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/0+$/, '');
}

export function numberToPersianWords(value: number | string | null | undefined): string {
  const raw = typeof value === 'number' ? plainText(value) : String(value ?? '');
  let text = raw.replace(/[^0-9.\-]/g, '');
  const leading = /^-?(\d+\.?\d*|\.\d+)/.exec(text);
  if (!leading || Number(leading[0]) === 0) return ZERO;
  const negative = leading[0].startsWith('-');
  // The sign is read once; a minus sign further on is dropped like any other stray mark.
  text = text.replace(/-/g, '');
  // Anything after a second point is no part of the number.
  const [integer = '', fraction = ''] = text.split('.');
  if (integer.length > MAX_INTEGER_DIGITS) return OUT_OF_RANGE;

  const padded = integer.padStart(Math.ceil(integer.length / 3) * 3, '0');
  const groups: string[] = [];
  const count = padded.length / 3;
  for (let i = 0; i < count; i += 1) {
    const words = groupWords(Number(padded.slice(i * 3, i * 3 + 3)));
    if (words) groups.push(words + SCALES[count - 1 - i]);
  }

  let fractionPart = '';
  const kept = fraction.replace(/0+$/, '').slice(0, MAX_FRACTION_DIGITS);
  if (kept) {
    fractionPart = `${POINT}${numberToPersianWords(kept)} ${FRACTION_UNITS[kept.length]}`;
  }
  return (negative ? NEGATIVE : '') + groups.join(AND) + fractionPart;
}

export default numberToPersianWords;
