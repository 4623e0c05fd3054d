// Test helper: answers every request of the client with 200 and records what would have gone on
// the wire, so endpoint tests can check method, path, query and body text.
import { beforeEach } from '@jest/globals';
import type { AxiosAdapter } from 'axios';

import { instance } from './client';

export type SentRequest = { method: string; url: string; body: string | undefined };

/** `answer` gives the body of every 200 answer (an empty record unless told). */
export function recordRequests(answer: () => unknown = () => ({})): SentRequest[] {
  const sent: SentRequest[] = [];
  const recorder: AxiosAdapter = async (config) => {
    sent.push({
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      body: config.data,
    });
    return { status: 200, statusText: 'OK', data: answer(), headers: {}, config };
  };
  beforeEach(() => {
    sent.length = 0;
    instance.defaults.adapter = recorder;
  });
  return sent;
}

/** A body as the client writes it; undefined stays undefined. */
export const json = (body: unknown) => (body === undefined ? undefined : JSON.stringify(body));
