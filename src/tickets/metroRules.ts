// Pure rules of the metro screens: air-quality bands, offer banners, the countdown, the buy
// sheet's count and the purchase split, the tickets modal's rows and the list tabs.
import type { AirQualityIndex, MetroOffer } from '../core/api/Metro';
import type { PayWay } from '../core/api/purchase';
import { wholeRials, formatPrice, NO_VALUE } from '../core/format';
import type { WalletState } from '../core/store';
import { splitPayment, type PurchaseAmounts } from '../payments';
import type { PurchasedMetroTicket } from './types';

export interface AirQualityInfo {
  title: string;
  fontSize: number;
  icon: string;
  fill: string;
  fillSecond: string;
}

type Band = [upTo: number, title: string, fontSize: number, icon: string, fillSecond: string];

const AIR_BANDS: Band[] = [
  [50, 'پاک', 16, 'AirGood', '#ffbf00'],
  [100, 'قابل قبول', 14, 'AirModerate', '#ffbf00'],
  [150, 'ناسالم برای گروه حساس', 8, 'AirSensitive', '#ffbf00'],
  [200, 'ناسالم', 14, 'AirUnhealthy', '#ff6175'],
  [300, 'بسیار ناسالم', 12, 'AirDanger', '#b36ebd'],
  [Infinity, 'خطرناک', 14, 'AirHazardous', '#945274'],
];

export const INITIAL_AIR_QUALITY: AirQualityIndex = { index3h: 0, colorCode3h: '#eee' };

/** The first band whose bound is not below the index (bounds inclusive). */
export function getAirQualityInfo(index: number): AirQualityInfo {
  const value = Number.isFinite(Number(index)) ? Number(index) : 0;
  const [, title, fontSize, icon, fillSecond] =
    AIR_BANDS.find(([upTo]) => value <= upTo) ?? AIR_BANDS[AIR_BANDS.length - 1];
  return { title, fontSize, icon, fill: '#2e4057', fillSecond };
}

// ---- offers

export const BUILT_IN_BANNER = { width: 1047, height: 335 };

/** The banner's box: window-wide, at the picture's ratio (the built-in one's without a path). */
export function bannerSize(offer: Pick<MetroOffer, 'image'>, windowWidth: number) {
  const image = offer.image ?? {};
  let w: number;
  let h: number;
  if (!image.path) {
    w = BUILT_IN_BANNER.width;
    h = BUILT_IN_BANNER.height;
  } else {
    w = Number(image.width) > 0 ? Number(image.width) : 0.92 * windowWidth;
    h = Number(image.height) > 0 ? Number(image.height) : 0.27 * windowWidth;
  }
  return { width: windowWidth, height: (windowWidth * h) / w };
}

/**
 * Which price row a banner shows: a price, "رایگان" (a price of 0 only), none when the offer has
 * no price, or the dash for a price that cannot be read (negative, a fraction, a text).
 */
export function priceRowOf(
  offer: Pick<MetroOffer, 'price'>,
): 'paid' | 'free' | 'none' | 'unreadable' {
  if (offer.price === null || offer.price === undefined) return 'none';
  const price = wholeRials(offer.price);
  if (price === null) return 'unreadable';
  return price > 0 ? 'paid' : 'free';
}

/** An offer can be bought unless its price is there but cannot be read. */
export function canBuyOffer(offer: Pick<MetroOffer, 'price' | 'max'>): boolean {
  return offer.max !== 0 && priceRowOf(offer) !== 'unreadable';
}

export function hasCountdown(offer: Pick<MetroOffer, 'timer'>): boolean {
  return typeof offer.timer === 'number' && Number.isFinite(offer.timer) && offer.timer !== 0;
}

export type OfferRoad = 'invite' | 'video' | 'buy';

export function offerRoad(offer: Pick<MetroOffer, 'type'>): OfferRoad {
  if (offer.type === 'invitation') return 'invite';
  if (offer.type === 'video') return 'video';
  return 'buy';
}

// ---- countdown

export interface CountdownFigures {
  hours: string;
  minutes: string;
}

/** Hours and minutes within the hour, each padded to two characters at least. */
export function countdownFigures(seconds: number): CountdownFigures {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const wholeMinutes = Math.floor(s / 60);
  const hours = Math.floor(wholeMinutes / 60);
  const minutes = wholeMinutes % 60;
  return { hours: String(hours).padStart(2, '0'), minutes: String(minutes).padStart(2, '0') };
}

/**
 * Seconds still left of `time`, counted from `since` (when the answer that gave it arrived);
 * never below 0.
 */
export function secondsLeft(time: number, since: number, now: number): number {
  const elapsed = Math.max(0, Math.floor((now - since) / 1000));
  return Math.max(0, time - elapsed);
}

// ---- buy sheet

export const MIN_ONLINE_AMOUNT = 1000;

/** An offer without a price, or at 0, is taken for free. */
export function isFreeOffer(offer: Pick<MetroOffer, 'price'>): boolean {
  const row = priceRowOf(offer);
  return row === 'none' || row === 'free';
}

export function offerTotal(offer: Pick<MetroOffer, 'price'>, count: number): number {
  return (wholeRials(offer.price) ?? 0) * count;
}

/** The count after one step, or null when the step would leave `min`..`max`. */
export function steppedCount(
  count: number,
  direction: 'increment' | 'decrement',
  min: number,
  max: number,
): number | null {
  if (direction === 'increment') return count >= max ? null : count + 1;
  return count <= min ? null : count - 1;
}

export function buyDisabled(total: number, way: PayWay): boolean {
  return way === 'Online' && total < MIN_ONLINE_AMOUNT;
}

/**
 * The wallet the metro purchase is checked against: the buy sheet sends none, so the store's
 * slice is used with a balance not loaded yet counted as 0 (a free request always passes).
 */
export function knownWallet(wallet: WalletState | undefined | null): WalletState {
  return {
    velmoWalletBalance: wallet?.velmoWalletBalance ?? 0,
    tibexWalletBalance: wallet?.tibexWalletBalance ?? 0,
    tibexWalletActivated: wallet?.tibexWalletActivated ?? false,
    isLoaded: wallet?.isLoaded ?? false,
  };
}

/** The purchase amounts of a metro request; null when a wallet way's balance is short. */
export function metroSplit(
  amount: number,
  method: PayWay,
  wallet: WalletState | undefined | null,
): PurchaseAmounts | null {
  return splitPayment({ amount, method, wallet: knownWallet(wallet) });
}

// ---- tickets modal

export interface StatusLook {
  label: string;
  color: string;
  icon: string | null;
  iconFill: string;
  iconFillSecond?: string;
  circle: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  SOLD: {
    label: 'قابل استفاده',
    color: '#4caf50',
    icon: 'CircleCheckIcon',
    iconFill: '#4caf50',
    iconFillSecond: '#fff',
    circle: '#4caf50',
  },
  USED: {
    label: 'استفاده شده',
    color: '#e94048',
    icon: 'CloseIcon',
    iconFill: '#fff',
    circle: '#e94048',
  },
  EXPIRED: {
    label: 'منقضی شده',
    color: '#e94048',
    icon: 'ClockIcon',
    iconFill: '#fff',
    circle: '#e94048',
  },
};

/** The status row's look; null for a status the app does not know (the row stays empty). */
export function statusLook(status: unknown): StatusLook | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : null;
}

/** Only a ticket still usable can be marked used. */
export function canMarkUsed(ticket: Pick<PurchasedMetroTicket, 'status'> | undefined): boolean {
  return ticket?.status === 'SOLD';
}

/**
 * "مبلغ خرید": free for a price of 0, else the ticket's price times the number of tickets shown;
 * a price that is missing or cannot be read is shown as the dash, never as free.
 */
export function purchaseAmount(price: unknown, count: number): string {
  const p = wholeRials(price);
  if (p === null) return NO_VALUE;
  return p > 0 ? formatPrice(p * count) : 'رایگان';
}

/** "ریال" follows a price above 0 only. */
export function showsRialAfter(price: unknown): boolean {
  return (wholeRials(price) ?? 0) > 0;
}

export const MAX_DOTS = 10;

/** Dots up to ten tickets; past that "count / position". */
export function positionIndicator(
  count: number,
  index: number,
): { kind: 'dots'; count: number; active: number } | { kind: 'text'; text: string } {
  if (count > MAX_DOTS) return { kind: 'text', text: `${count} / ${index + 1}` };
  return { kind: 'dots', count, active: index };
}

/** The list with the ticket of `id` marked used, the rest and the order unchanged. */
export function withTicketUsed<T extends PurchasedMetroTicket>(tickets: T[], id: T['id']): T[] {
  return tickets.map((t) => (t.id === id ? { ...t, status: 'USED' } : t));
}

// ---- my tickets

export type MetroTabKey = 'inValid' | 'valid';

/** In bar order, left to right: "باقی مانده" stands at the right and is shown first. */
export const METRO_TABS: { key: MetroTabKey; title: string }[] = [
  { key: 'inValid', title: 'باطل شده' },
  { key: 'valid', title: 'باقی مانده' },
];

export const METRO_TICKET_STATUSES = ['SOLD', 'EXPIRED', 'USED'] as const;

export function ticketsOfTab<T extends Pick<PurchasedMetroTicket, 'status'>>(
  tickets: T[],
  key: MetroTabKey,
): T[] {
  return tickets.filter((t) => (key === 'valid' ? t.status === 'SOLD' : t.status !== 'SOLD'));
}
