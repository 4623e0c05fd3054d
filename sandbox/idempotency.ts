// The sandbox honours an `Idempotency-Key` header the way a payments backend does: a request
// whose key it has seen (for the same caller, method and path) gets the first request's answer
// and is not handled again, so a copy of a payment pays nothing more. A copy that arrives while
// the first is still being handled waits for its answer. An answer of 5xx or 401, or a request
// that was never handled, leaves nothing behind: the next request with that key is handled.
// The same key with another body is refused, as it names another payment.

import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_REUSED_MESSAGE = 'این شناسه پرداخت برای پرداخت دیگری به کار رفته است';

interface Answer {
  status: number;
  payload: unknown;
  contentType?: string;
}

interface Entry {
  body: string;
  /** Set once the first request's answer is known; null when it left nothing to repeat. */
  answer?: Answer | null;
  settled: Promise<Answer | null>;
  settle: (answer: Answer | null) => void;
}

type Marked = FastifyRequest & { idempotencyScope?: string };

export class IdempotencyKeys {
  private entries = new Map<string, Entry>();

  clear(): void {
    this.entries.clear();
  }

  /** How many keys are held; for tests. */
  get size(): number {
    return this.entries.size;
  }

  get(scope: string): Entry | undefined {
    return this.entries.get(scope);
  }

  begin(scope: string, body: string): void {
    let settle!: (answer: Answer | null) => void;
    const settled = new Promise<Answer | null>((r) => (settle = r));
    const entry: Entry = { body, settled, settle };
    entry.settle = (answer) => {
      entry.answer = answer;
      if (answer === null && this.entries.get(scope) === entry) this.entries.delete(scope);
      settle(answer);
    };
    this.entries.set(scope, entry);
  }
}

function keyOf(req: FastifyRequest): string | null {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(raw) ? raw[0] : raw;
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : null;
}

function scopeOf(req: FastifyRequest, key: string): string {
  const caller = String(req.headers.authorization ?? '');
  return [caller, req.method, req.url.split('?')[0], key].join('\n');
}

const digest = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

const keeps = (status: number) => status < 500 && status !== 401;

/**
 * Hooks on the API host. `onReplay` is told of every request answered from a kept answer, for
 * the request log.
 */
export function honourIdempotencyKeys(
  app: FastifyInstance,
  keys: IdempotencyKeys,
  onReplay: (req: FastifyRequest) => void,
): void {
  app.addHook('preHandler', async (req: Marked, reply: FastifyReply) => {
    const key = keyOf(req);
    if (!key) return;
    const scope = scopeOf(req, key);
    const body = digest(req.body);
    for (;;) {
      const held = keys.get(scope);
      if (!held) {
        keys.begin(scope, body);
        req.idempotencyScope = scope;
        return;
      }
      if (held.body !== body) {
        return reply.code(422).send({ status: 422, persianErrorMessage: KEY_REUSED_MESSAGE });
      }
      const answer = held.answer !== undefined ? held.answer : await held.settled;
      if (answer) {
        onReplay(req);
        reply.code(answer.status).header('idempotent-replayed', 'true');
        if (answer.contentType) reply.header('content-type', answer.contentType);
        return reply.send(answer.payload);
      }
      // The first request left nothing to repeat: this one is handled in its place.
    }
  });

  app.addHook('onSend', async (req: Marked, reply, payload) => {
    const scope = req.idempotencyScope;
    if (scope) {
      req.idempotencyScope = undefined;
      const status = reply.statusCode;
      const type = reply.getHeader('content-type');
      keys
        .get(scope)
        ?.settle(
          keeps(status)
            ? { status, payload, contentType: typeof type === 'string' ? type : undefined }
            : null,
        );
    }
    return payload;
  });

  // A request that ended without an answer being made (a broken connection) leaves no key.
  app.addHook('onResponse', async (req: Marked) => {
    const scope = req.idempotencyScope;
    if (!scope) return;
    req.idempotencyScope = undefined;
    keys.get(scope)?.settle(null);
  });
}
