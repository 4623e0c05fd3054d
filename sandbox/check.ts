// Shapes of request bodies and queries, turned into JSON schemas for Fastify's validator. The
// server runs the validator without type coercion and without dropping unknown keys, so a key
// that is missing, misspelt or of the wrong type is a 400 with a message naming it.
//
//   app.post('/x', { schema: { body: body({ pan: 'string', amount: 'integer', note: 'string?' }) } }, …)
//
// Field types: 'string', 'number', 'integer', 'boolean', 'array', 'object', 'any', or several
// joined by '|' ('string|null'); a trailing '?' makes the key optional.
// Query types (query values are always text): 'digits', 'date' (YYYY-MM-DD), 'text', or one of
// several fixed words 'DEBIT|CREDIT'; 'digits[]' accepts the key repeated; '?' optional.

type Schema = Record<string, unknown>;

const JSON_TYPES = ['string', 'number', 'integer', 'boolean', 'array', 'object', 'null'];

function fieldSchema(spec: string): Schema {
  if (spec === 'any') return {};
  const types = spec.split('|');
  for (const t of types) {
    if (!JSON_TYPES.includes(t)) throw new Error(`unknown field type ${t}`);
  }
  return types.length === 1 ? { type: types[0] } : { type: types };
}

function split(spec: string): { spec: string; optional: boolean } {
  return spec.endsWith('?')
    ? { spec: spec.slice(0, -1), optional: true }
    : { spec, optional: false };
}

/** A body object with exactly these keys (optional ones may be left out). */
export function body(shape: Record<string, string>): Schema {
  const properties: Record<string, Schema> = {};
  const required: string[] = [];
  for (const [key, raw] of Object.entries(shape)) {
    const { spec, optional } = split(raw);
    properties[key] = fieldSchema(spec);
    if (!optional) required.push(key);
  }
  return { type: 'object', properties, required, additionalProperties: false };
}

/** A body list whose items are objects of this shape. */
export function listOf(shape: Record<string, string>, minItems = 1): Schema {
  return { type: 'array', items: body(shape), minItems };
}

function queryValue(spec: string): Schema {
  if (spec === 'digits') return { type: 'string', pattern: '^\\d+$' };
  if (spec === 'date') return { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' };
  if (spec === 'text') return { type: 'string' };
  return { type: 'string', enum: spec.split('|') };
}

/** A query with these keys; unknown keys are refused too. */
export function query(shape: Record<string, string>): Schema {
  const properties: Record<string, Schema> = {};
  const required: string[] = [];
  for (const [key, raw] of Object.entries(shape)) {
    const { spec, optional } = split(raw);
    if (spec.endsWith('[]')) {
      const one = queryValue(spec.slice(0, -2));
      properties[key] = { anyOf: [one, { type: 'array', items: one }] };
    } else {
      properties[key] = queryValue(spec);
    }
    if (!optional) required.push(key);
  }
  return { type: 'object', properties, required, additionalProperties: false };
}

/** The amount group of a purchase body. */
export const amountFields = {
  onlineAmount: 'integer',
  walletAmount: 'integer',
  tibexWalletAmount: 'integer',
} as const;

/** The card group: sent only with an online payment, checked by `state.pay`. */
export const cardFields = {
  pan: 'string?',
  pin2: 'string?',
  cvv2: 'string?',
  expireDate: 'string?',
  saveCard: 'boolean?',
} as const;

/** A query value of a repeated key, always as a list. */
export function many(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
