import * as analytics from '../platform/analytics';
import * as attribution from '../platform/attribution';
import { secureStore } from '../platform/secureStore';
import {
  ADTRACE_APP_TOKEN,
  ANALYTICS_LOG_EVENTS,
  IS_ADTRACE_ACTIVE,
  IS_ADTRACE_TRACK_ACTIVE,
} from './config';
import { SecureKeys } from './storage';

// What users do, reported to analytics and to install attribution. Events carry the user's
// mobile and the amounts of purchases; card numbers, PINs and tokens never go into them.

/** Each event name with its attribution event token. */
export const AdTraceEventTokens = {
  login: 't4mwq2',
  signup: 'p8kd3s',
  metro_ticket_purchase: 'w5ny7b',
  milad_tower_purchase: 'c2vu9f',
  kolvex_purchase: 'm6ga4e',
  toll_road_purchase: 'y3ksn8',
  traffic_purchase: 'f7bq5w',
  driving_crimes_purchase: 'u9tm6a',
  corona_insurance_purchase: 'd4hr8y',
  wallet_charge: 'k2cs7v',
  bill_purchase: 'n8fw3g',
  mobile_charge_purchase: 'a6pb2t',
  internet_package_purchase: 'x5jd9m',
  card_to_card: 'e3wy6k',
  get_creditcard_balance: 's7gn4p',
  visit_popup_banner: 'v2qt8h',
  test_event: 'b6mf3u',
} as const;

export type AnalyticsEventName = keyof typeof AdTraceEventTokens;

export const AnalyticsEventNames = Object.keys(AdTraceEventTokens) as AnalyticsEventName[];

export type EventFields = Record<string, unknown>;

const ignore = () => undefined;

/**
 * The attribution event value: compact JSON with every double quote turned into a single one,
 * wrapped in one pair of double quotes.
 */
export function encodeEventValue(data: EventFields): string {
  return `"${JSON.stringify(data).replace(/"/g, "'")}"`;
}

export function initAdTrace(): void {
  if (!IS_ADTRACE_ACTIVE) {
    attribution.setEnabled(false);
    return;
  }
  attribution.setEnabled(true);
  attribution.start({
    appToken: ADTRACE_APP_TOKEN,
    environment: 'production',
    logLevel: 'suppress',
    openDeferredDeepLink: true,
    // Development listeners watch nothing; events are never printed.
    ...(ANALYTICS_LOG_EVENTS ? { onTrackingSucceeded: ignore, onTrackingFailed: ignore } : {}),
  });
}

function isListed(name: string): name is AnalyticsEventName {
  return Object.prototype.hasOwnProperty.call(AdTraceEventTokens, name);
}

export const AdTraceEvents = {
  /** A listed name goes out under its token; any other name does nothing. */
  logEvent(name: string, data: EventFields): void {
    if (isListed(name)) AdTraceEvents.trackEvent(AdTraceEventTokens[name], data);
  },
  /** Sent and forgotten: nobody waits for it and a failure is not seen. */
  trackEvent(token: string, data: EventFields): void {
    if (!IS_ADTRACE_TRACK_ACTIVE) return;
    const value = encodeEventValue(data);
    Promise.resolve()
      .then(() => attribution.trackEvent(token, value))
      .catch(ignore);
  },
};

const IDENTIFYING_EVENTS: readonly string[] = ['login', 'signup'];

function createEventLogger() {
  let mobile = '';
  // Once a sign-in or sign-out has set the user, the start-up read must not bring back an older one.
  let settled = false;

  secureStore
    .getItem(SecureKeys.mobile)
    .then((stored) => {
      if (!settled && stored) mobile = stored;
    })
    .catch(ignore);

  return {
    logEvent(name: string, fields: EventFields = {}): void {
      if (IDENTIFYING_EVENTS.includes(name)) {
        mobile = typeof fields.mobile === 'string' ? fields.mobile : '';
        settled = true;
      }
      const data: EventFields = { mobile, ...fields };
      analytics.logEvent(name, data).catch(ignore);
      AdTraceEvents.logEvent(name, data);
    },
    /** Forgets the user on sign-out, so later events carry no one's number. */
    resetUser(): void {
      mobile = '';
      settled = true;
    },
    /** The mobile number events are sent with now. */
    get mobile(): string {
      return mobile;
    },
  };
}

export const eventLogger = createEventLogger();
