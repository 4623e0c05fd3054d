// The order answers the receipts read come in two shapes: with a payment status (the demo's
// default), or as the contract has them, without one. A test picks the contract's shape with
// `POST /__sandbox/state` and `{ "groups": { "Orders": { "withStatus": false } } }`.

import type { SandboxState } from './state';

type Answer = Record<string, unknown>;

function withoutStatus(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const { status: _status, ...rest } = value as Answer;
  return rest;
}

/** An order answer (one record, or a list of them) in the shape the sandbox is set to. */
export function orderAnswer<T>(state: SandboxState, answer: T): T {
  if (state.group<{ withStatus?: boolean }>('Orders').withStatus !== false) return answer;
  return (Array.isArray(answer) ? answer.map(withoutStatus) : withoutStatus(answer)) as T;
}
