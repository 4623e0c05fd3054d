// Results of the client as tests need them: an answer of a status, or no answer with a code.
import type { ApiResult } from './client';

export const answered = (status: number, data?: unknown): ApiResult =>
  status >= 200 && status < 300
    ? { kind: 'success', status, data, statusText: '', headers: {} }
    : {
        kind: 'failure',
        status,
        data,
        statusText: '',
        headers: {},
        response: { status, data, statusText: '', headers: {} },
      };

export const noAnswer = (code = 'ECONNABORTED', message = code): ApiResult => ({
  kind: 'noAnswer',
  status: 0,
  data: undefined,
  code,
  message,
});
