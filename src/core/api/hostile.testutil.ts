// Hostile backend answers for the tests of answer readers: whole answers of the wrong kind, and
// a sample record with each field in turn null, missing, of another type or very long.

export const LONG_TEXT = 'ن'.repeat(5000);
export const MARKUP = '<img src=x onerror="alert(1)"><b>بلیت</b>';

/** What may stand where a whole answer (a record or a list) is expected. */
export const HOSTILE_ANSWERS: [string, unknown][] = [
  ['null', null],
  ['missing', undefined],
  ['a number', 42],
  ['NaN', NaN],
  ['true', true],
  ['a text', 'ok'],
  ['a very long text', LONG_TEXT],
  ['markup', MARKUP],
  ['an empty record', {}],
  ['an empty list', []],
  ['a list of nulls', [null, undefined]],
  ['a list of texts and numbers', ['x', 7, LONG_TEXT]],
  ['a list of lists', [[], [{}]]],
];

function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'چند';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return 'list';
  if (value && typeof value === 'object') return ['record'];
  return 0;
}

/** The sample with each field in turn null, missing, of another type and very long. */
export function fieldVariants(
  sample: Record<string, unknown>,
): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  for (const key of Object.keys(sample)) {
    const { [key]: _dropped, ...missing } = sample;
    out.push([`${key} null`, { ...sample, [key]: null }]);
    out.push([`${key} missing`, missing]);
    out.push([`${key} of another type`, { ...sample, [key]: otherType(sample[key]) }]);
    out.push([`${key} very long`, { ...sample, [key]: LONG_TEXT }]);
  }
  out.push(['every field null', Object.fromEntries(Object.keys(sample).map((k) => [k, null]))]);
  return out;
}

/**
 * The kinds a reader's output may hold, field by field: "?" allows null or undefined as well.
 * "id" is a finite number or a text; "price" whole rials not below 0, or NaN for a price that
 * was sent but cannot be read.
 */
export type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'price'
  | 'price?'
  | 'id'
  | 'id?'
  | 'flag'
  | 'list'
  | 'record'
  | 'record?';

export type Shape = Record<string, Kind>;

function fits(value: unknown, kind: Kind): boolean {
  const optional = kind.endsWith('?');
  if (optional && (value === null || value === undefined)) return true;
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'price':
      return (
        typeof value === 'number' &&
        (Number.isNaN(value) || (Number.isSafeInteger(value) && value >= 0))
      );
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    default:
      return false;
  }
}

/** The fields of `value` that do not hold the kind the shape names ("" when all do). */
export function misfits(value: unknown, shape: Shape): string {
  if (typeof value !== 'object' || value === null) return `not a record: ${String(value)}`;
  const v = value as Record<string, unknown>;
  return Object.entries(shape)
    .filter(([key, kind]) => !fits(v[key], kind))
    .map(([key, kind]) => `${key} is not ${kind}: ${String(v[key]).slice(0, 20)}`)
    .join('; ');
}

/**
 * The cases every list reader meets, inside the caller's describe: a sound item reads as it
 * came; whole answers of the wrong kind and items with each field hostile give only items of the
 * shape (or none).
 */
export function listReaderCases<T>(
  read: (data: unknown) => T[],
  sample: Record<string, unknown>,
  shape: Shape,
): void {
  test('a sound item reads as it came', () => {
    const items = read([sample]);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject(sample);
  });

  test.each(HOSTILE_ANSWERS)('a whole answer of %s gives sound items only', (_l, data) => {
    for (const item of read(data)) expect(misfits(item, shape)).toBe('');
  });

  test.each(fieldVariants(sample))('an item with %s is sound or left out', (_l, item) => {
    for (const read_ of read([item, null, 'x'])) expect(misfits(read_, shape)).toBe('');
  });
}
