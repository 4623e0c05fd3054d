/*
 * Drives the event logger and the attribution start-up against recorders and checks what reaches
 * each service. A test calls load with the build switches it needs, logs events, waits with flush
 * and then reads the recorded lists. The user's number is state inside the logger, set by the
 * stored value, a sign-in or a sign-out, so the order of calls within a test decides the number an
 * event carries. Several tests exist only to fix that order.
 */
import type { AnalyticsRecord } from '../platform/analytics';
import type { AttributionRecord } from '../platform/attribution';

// Each test loads the modules afresh so the logger's start-up read and the build switches can be
// set per case; the recorders are read through the test surface.

type Loaded = {
  events: typeof import('./events');
  /**
   * Called anew for each look, so a test sees what has been recorded up to that moment.
   */
  analytics: () => AnalyticsRecord[];
  attribution: () => AttributionRecord[];
  resolveStoredMobile: (value: string | null) => void;
};

function load(config: Record<string, unknown> = {}): Loaded {
  // Replaced while the modules load, because the logger asks for the stored mobile as soon as it
  // is created. The function is copied into the result at the end of load, so a later read would
  // leave the test holding this empty one.
  let resolveStoredMobile: (value: string | null) => void = () => undefined;
  let loaded: Omit<Loaded, 'resolveStoredMobile'> | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to run before the require below for the logger to get the
    // replacement.
    jest.doMock('../platform/secureStore', () => ({
      secureStore: {
        getItem: jest.fn(
          (key: string) =>
            new Promise((resolve) => {
              // A read of this key stays pending until the test resolves it, which lets a test
              // place the answer before or after other events. Other keys answer null at once.
              if (key === 'mobile') resolveStoredMobile = resolve;
              else resolve(null);
            }),
        ),
      },
    }));
    // Switches a test does not name keep the values of the real config.
    jest.doMock('./config', () => ({ ...jest.requireActual('./config'), ...config }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const events = require('./events');
    // Required within the same isolated registry as the events module. Loaded outside it, this
    // would be another instance whose recorders stay empty.
    const { testHooks } = require('../platform/testSurface');
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = {
      events,
      analytics: () => testHooks('analytics').events,
      attribution: () => testHooks('attribution').events,
    };
  });
  // isolateModules runs its callback synchronously, so loaded is set by now, though the compiler
  // cannot tell.
  return { ...loaded!, resolveStoredMobile };
}

/**
 * A zero timer fires after the pending promise callbacks have run. Both the attribution send and
 * the use of the stored mobile happen in such callbacks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const sentEvents = (l: Loaded) =>
  l.analytics().filter((e): e is Extract<AnalyticsRecord, { kind: 'event' }> => e.kind === 'event');
const tracked = (l: Loaded) =>
  l
    .attribution()
    .filter((e): e is Extract<AttributionRecord, { kind: 'event' }> => e.kind === 'event');

// One load serves all rows, as encoding depends on nothing but its argument. In the third row JSON
// escapes the inner quote with a backslash, and only the quote is replaced, so the backslash stays
// in the value.
describe('encodeEventValue', () => {
  const { events } = load();
  test.each([
    [
      { mobile: '', amount: 50000, payType: 'Online' },
      `"{'mobile':'','amount':50000,'payType':'Online'}"`,
    ],
    [{ mobile: '0912' }, `"{'mobile':'0912'}"`],
    [{ mobile: '', title: 'a"b' }, `"{'mobile':'','title':'a\\'b'}"`],
    [{ mobile: '', note: 'شارژ' }, `"{'mobile':'','note':'شارژ'}"`],
  ])('%o → %s', (data, value) => {
    expect(events.encodeEventValue(data)).toBe(value);
  });
});

describe('eventLogger', () => {
  test('the signed-up mobile leads every later event, to both services', async () => {
    const l = load();
    l.events.eventLogger.logEvent('signup', { mobile: '09123456789' });
    l.events.eventLogger.logEvent('bill_purchase', { amount: 1000, type: 8, payType: 'Online' });
    await flush();

    const last = sentEvents(l).at(-1)!;
    expect(last.name).toBe('bill_purchase');
    // Compared as entries because toEqual ignores the key order of objects, and the mobile has to
    // come first.
    expect(Object.entries(last.params)).toEqual([
      ['mobile', '09123456789'],
      ['amount', 1000],
      ['type', 8],
      ['payType', 'Online'],
    ]);
    expect(tracked(l).at(-1)).toEqual({
      kind: 'event',
      token: 'n8fw3g',
      value: `"{'mobile':'09123456789','amount':1000,'type':8,'payType':'Online'}"`,
    });
  });

  test('a mobile field given with an event wins for that event and stays first', async () => {
    const l = load();
    l.events.eventLogger.logEvent('login', { mobile: '09120000000' });
    l.events.eventLogger.logEvent('wallet_charge', { amount: 5, mobile: '09350000000' });
    l.events.eventLogger.logEvent('card_to_card', { amount: 7 });
    await flush();
    const params = sentEvents(l).map((e) => e.params);
    // Spreading the fields over the default replaces the value but keeps the key's place, so
    // mobile stays first although it was passed second. Only a login or signup changes the
    // remembered number, so the next event goes back to 09120000000.
    expect(Object.keys(params[1])).toEqual(['mobile', 'amount']);
    expect(params[1].mobile).toBe('09350000000');
    expect(params[2].mobile).toBe('09120000000');
  });

  test('a name outside the table reaches analytics only', async () => {
    const l = load();
    l.events.eventLogger.logEvent('something_else', { amount: 1 });
    // An inherited property name would pass a plain lookup in the token table; the own-property
    // check turns it away.
    l.events.eventLogger.logEvent('toString', {});
    await flush();
    expect(sentEvents(l).map((e) => e.name)).toEqual(['something_else', 'toString']);
    // Checked after the flush, since an empty list before it would prove nothing.
    expect(tracked(l)).toEqual([]);
  });

  test('an event with no fields carries only the mobile', async () => {
    const l = load();
    l.events.eventLogger.logEvent('get_creditcard_balance', {});
    await flush();
    expect(sentEvents(l)[0].params).toEqual({ mobile: '' });
    expect(tracked(l)[0]).toEqual({ kind: 'event', token: 's7gn4p', value: `"{'mobile':''}"` });
  });

  test('with attribution tracking off, events still reach analytics', async () => {
    const l = load({ IS_ADTRACE_TRACK_ACTIVE: false });
    l.events.eventLogger.logEvent('wallet_charge', { amount: 1000 });
    await flush();
    expect(sentEvents(l)).toHaveLength(1);
    expect(tracked(l)).toEqual([]);
  });

  test('the stored mobile is used once read; earlier events go without it', async () => {
    const l = load();
    l.events.eventLogger.logEvent('wallet_charge', { amount: 1 });
    l.resolveStoredMobile('09121111111');
    // The resolved value is taken over in a promise callback, so the second event has to wait for
    // it.
    await flush();
    l.events.eventLogger.logEvent('wallet_charge', { amount: 2 });
    await flush();
    expect(sentEvents(l).map((e) => e.params.mobile)).toEqual(['', '09121111111']);
  });

  test('a late start-up read does not replace the number a sign-in just set', async () => {
    const l = load();
    l.events.eventLogger.logEvent('login', { mobile: '09122222222' });
    // The sign-in has already marked the user as settled, so this older number is dropped when it
    // arrives.
    l.resolveStoredMobile('09129999999');
    await flush();
    l.events.eventLogger.logEvent('card_to_card', { amount: 3 });
    expect(sentEvents(l).at(-1)!.params.mobile).toBe('09122222222');
  });

  test('after sign-out events carry no one’s number, until the next sign-in', async () => {
    const l = load();
    l.resolveStoredMobile('09123333333');
    await flush();
    l.events.eventLogger.resetUser();
    l.events.eventLogger.logEvent('wallet_charge', { amount: 1 });
    // The logger takes the number over before it builds the event, so the login itself already
    // carries it.
    l.events.eventLogger.logEvent('login', { mobile: '09124444444' });
    l.events.eventLogger.logEvent('wallet_charge', { amount: 2 });
    await flush();
    expect(sentEvents(l).map((e) => e.params.mobile)).toEqual(['', '09124444444', '09124444444']);
    expect(l.events.eventLogger.mobile).toBe('09124444444');
  });
});

describe('initAdTrace', () => {
  test('switched on: enables the SDK and starts it in production with the app token', () => {
    const l = load({ IS_ADTRACE_ACTIVE: true, ADTRACE_APP_TOKEN: 'q7rmt3vdpa5c' });
    l.events.initAdTrace();
    // The order counts: the SDK is enabled first and started second. The start record tells only
    // whether a token was given, not which one.
    expect(l.attribution().slice(-2)).toEqual([
      { kind: 'enabled', enabled: true },
      { kind: 'start', environment: 'production', hasAppToken: true, openDeferredDeepLink: true },
    ]);
  });

  test('switched off: disables the SDK and starts nothing; events are dropped', async () => {
    const l = load({ IS_ADTRACE_ACTIVE: false });
    l.events.initAdTrace();
    // Logging does not look at the switch overridden here, so the call is made as usual and the
    // checks below look at what was recorded.
    l.events.eventLogger.logEvent('wallet_charge', { amount: 1 });
    await flush();
    expect(l.attribution().filter((e) => e.kind === 'start')).toEqual([]);
    expect(l.attribution().at(-1)).toEqual({ kind: 'enabled', enabled: false });
    expect(tracked(l)).toEqual([]);
  });
});
