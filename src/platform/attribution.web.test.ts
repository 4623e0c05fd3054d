/*
 * Drives the attribution and analytics calls, then reads what they recorded through the global
 * test surface, as a page-level run would. Both recorders live at module level and outlast a test,
 * so they are emptied before each one.
 */
import * as analytics from './analytics';
import * as attribution from './attribution';

// End-to-end runs read what the browser build recorded through the page's test surface.
const surface = () => (globalThis as { __velmoTest?: Record<string, any> }).__velmoTest!;

describe('browser recorders', () => {
  // Clearing empties the records only. The enabled switch of attribution keeps its value from one
  // test to the next.
  beforeEach(() => {
    surface().attribution.clear();
    surface().analytics.clear();
  });

  test('attribution calls are readable from the page, and nothing is tracked while disabled', () => {
    attribution.setEnabled(true);
    attribution.start({
      appToken: 'abc',
      environment: 'production',
      logLevel: 'suppress',
      openDeferredDeepLink: true,
    });
    attribution.trackEvent('n8fw3g', `"{'mobile':''}"`);
    attribution.setPushToken('push-1');
    attribution.setEnabled(false);
    // Sent while disabled, so it leaves no record, whereas the switch-off itself does.
    attribution.trackEvent('n8fw3g', `"{'mobile':''}"`);

    expect(surface().attribution.events).toEqual([
      { kind: 'enabled', enabled: true },
      { kind: 'start', environment: 'production', hasAppToken: true, openDeferredDeepLink: true },
      { kind: 'event', token: 'n8fw3g', value: `"{'mobile':''}"` },
      { kind: 'pushToken', token: 'push-1' },
      { kind: 'enabled', enabled: false },
    ]);
  });

  test('analytics keeps screens and a copy of each event’s fields', async () => {
    const params: Record<string, unknown> = { mobile: '0912', amount: 1 };
    await analytics.setCurrentScreen('Dashboard', 'Dashboard');
    await analytics.logEvent('wallet_charge', params);
    // Changed after the call: the amount of 1 expected below holds only if the recorder took a
    // copy.
    params.amount = 2;
    expect(surface().analytics.events).toEqual([
      { kind: 'screen', screenName: 'Dashboard', screenClass: 'Dashboard' },
      { kind: 'event', name: 'wallet_charge', params: { mobile: '0912', amount: 1 } },
    ]);
  });

  test('the record stays bounded', () => {
    // The first test ends with tracking disabled, and without this line no event would be
    // recorded. With it there are 501 records, of which the last 200 stay: values 300 to 499.
    attribution.setEnabled(true);
    for (let i = 0; i < 500; i++) attribution.trackEvent('t', String(i));
    const events = surface().attribution.events;
    expect(events.length).toBeLessThanOrEqual(200);
    expect(events.at(-1)).toEqual({ kind: 'event', token: 't', value: '499' });
  });
});
