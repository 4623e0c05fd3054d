/*
 * Runs `nextStep` over the kinds of result the client can produce and checks the step a screen is
 * told to take. The results are built by hand, so no request is made. Together the rows mark the
 * borders of the rule: only 200 goes on, 422 and 401 have their own steps, and the rest falls
 * through to the connection message.
 */
import { CONNECTION_ERROR_MESSAGE, nextStep } from './answer';
import { answered as answer, noAnswer as unanswered } from './apiResults.testutil';
import type { ApiResult } from './client';

/**
 * A timeout as the client reports it, with no status from a server.
 */
const noAnswer = unanswered('ECONNABORTED', 'timeout of 30000ms exceeded');

describe('nextStep', () => {
  // The 422 rows without a usable text all expect the connection message, since a blank banner
  // would tell the user nothing. The 204 row shows that success as such is not enough to go on.
  it.each([
    ['200 goes on with the data', answer(200, { id: 1 }), { kind: 'ok', data: { id: 1 } }],
    ['200 with a text body', answer(200, 'https://x'), { kind: 'ok', data: 'https://x' }],
    [
      '422 shows the backend text',
      answer(422, { persianErrorMessage: 'موجودی کافی نیست' }),
      { kind: 'message', message: 'موجودی کافی نیست' },
    ],
    ['422 without a text', answer(422, {}), { kind: 'message', message: CONNECTION_ERROR_MESSAGE }],
    [
      '422 with an empty text',
      answer(422, { persianErrorMessage: ' ' }),
      { kind: 'message', message: CONNECTION_ERROR_MESSAGE },
    ],
    [
      '422 with a text of blanks and line breaks',
      answer(422, { persianErrorMessage: '\n\t ' }),
      { kind: 'message', message: CONNECTION_ERROR_MESSAGE },
    ],
    [
      '422 with a body that is not a record',
      answer(422, '<html>'),
      { kind: 'message', message: CONNECTION_ERROR_MESSAGE },
    ],
    ['401 signs out', answer(401, { persianErrorMessage: 'x' }), { kind: 'signOut' }],
    ['500', answer(500), { kind: 'network', message: CONNECTION_ERROR_MESSAGE }],
    ['404', answer(404), { kind: 'network', message: CONNECTION_ERROR_MESSAGE }],
    ['a 2xx other than 200', answer(204), { kind: 'network', message: CONNECTION_ERROR_MESSAGE }],
    ['no answer', noAnswer, { kind: 'network', message: CONNECTION_ERROR_MESSAGE }],
    [
      'a cancelled request',
      { kind: 'cancelled', status: -1, data: undefined, message: 'Request canceled' } as ApiResult,
      { kind: 'network', message: CONNECTION_ERROR_MESSAGE },
    ],
  ])('%s', (_, result, expected) => {
    // Compares the whole step, so a stray field such as a message on `signOut` would fail.
    expect(nextStep(result)).toEqual(expected);
  });
});
