/*
 * Checks how paymentStep sorts an answer into a step kind, and when nothingSent may say that a
 * request never left. The network state is passed in by hand, so no row depends on the device
 * running the test.
 */
import { answered, noAnswer } from '../core/api/apiResults.testutil';
import type { ApiResult } from '../core/api/client';
import { nothingSent, paymentStep } from './paymentOutcome';

describe('the outcome of a payment by the way it was answered', () => {
  // The boolean is offlineAtSend. It changes the result for ERR_NETWORK alone: a time-out stays
  // unknown even when offline. A code that is not listed also falls to unknown, so a new error
  // code can't be mistaken for permission to pay again.
  test.each<[string, ApiResult, boolean, string]>([
    ['200', answered(200, { orderId: 1 }), false, 'ok'],
    ['422', answered(422, { persianErrorMessage: 'x' }), false, 'message'],
    ['401', answered(401), false, 'signOut'],
    ['500', answered(500), false, 'network'],
    ['503', answered(503), false, 'network'],
    ['404', answered(404), false, 'network'],
    ['504 from a gateway that waited', answered(504), false, 'unknown'],
    ['201', answered(201), false, 'unknown'],
    ['refused (ECONNREFUSED)', noAnswer('ECONNREFUSED'), false, 'network'],
    ['no such host', noAnswer('ENOTFOUND'), false, 'network'],
    ['a request that could not be built', noAnswer('ERR_CLIENT'), false, 'network'],
    ['an unsafe path, never sent', noAnswer('ERR_UNSAFE_PATH'), false, 'network'],
    ['timed out', noAnswer('ECONNABORTED'), false, 'unknown'],
    ['timed out, clarified', noAnswer('ETIMEDOUT'), false, 'unknown'],
    ['dropped after sending (reset)', noAnswer('ECONNRESET'), false, 'unknown'],
    ['a browser network error while online', noAnswer('ERR_NETWORK'), false, 'unknown'],
    ['a browser network error while offline', noAnswer('ERR_NETWORK'), true, 'network'],
    ['a time-out while offline is still not known', noAnswer('ECONNABORTED'), true, 'unknown'],
    ['a code never seen before', noAnswer('EWHATEVER'), false, 'unknown'],
    [
      'cancelled',
      { kind: 'cancelled', status: -1, data: undefined, message: 'Request canceled' },
      false,
      'unknown',
    ],
  ])('%s', (_name, result, offline, kind) => {
    expect(paymentStep(result, offline).kind).toBe(kind);
  });

  // A 500 is an answer, so the request did arrive; its kind rules it out before any code is looked
  // at.
  test('only a result without an answer can be one that was never sent', () => {
    expect(nothingSent(answered(500))).toBe(false);
    expect(nothingSent(noAnswer('ECONNREFUSED'))).toBe(true);
  });
});
