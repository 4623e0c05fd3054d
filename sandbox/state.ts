// The sandbox's in-memory demo state, seeded from the readable files in sandbox/fixtures/.
//
// Route files get one `SandboxState` as `state` (the plugin option) and use only this API:
//
//   state.demo                      the demo number and SMS code printed at start-up
//   state.userFor(mobile)           a user record by mobile number (any accepted form)
//   state.issueToken(mobile)        a new bearer token for that user
//   state.userForToken(token)       the user of a token, or undefined
//   state.wallet                    { velmoWalletBalance, tibexWalletBalance, tibexWalletActivated }
//   state.pay(payment, purchase)    takes a purchase's amount group (and card group), moves the
//                                   money, records the transaction and returns the ReportItem;
//                                   throws a 422 the app shows when the wallet is short etc.
//   state.addTransaction(input)     records a transaction (newest first) and returns its ReportItem;
//                                   `actionName` defaults to ACTION_NAMES[actionId]
//   state.order(orderId)            the `detail` stored with a transaction, for receipts
//   state.group(name)               a per-group store (a plain object you may mutate), seeded from
//                                   fixtures/<name>.json when that file exists, else {}
//   state.nextId()                  a fresh whole number for records
//   state.now() / formatDate(date)  the clock and the backend's date-time text
//   state.reset()                   everything back to the fixtures (also `resetState(state)`)
//
// One demo wallet and one transaction list serve whoever is signed in: this is demo tooling.

import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unprocessable } from './errors';
import { generateHistory } from './history';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

export interface UserRecord {
  mobile: string;
  firstName: string | null;
  lastName: string | null;
  nationalCode: string | null;
  /** The user's own referral code, shown on the invite screen. */
  referralCode: string;
}

export interface WalletRecord {
  velmoWalletBalance: number;
  tibexWalletBalance: number | null;
  /** 1 when the partner wallet is active, as the backend sends it. */
  tibexWalletActivated: number;
}

export interface ReportItem {
  id: number;
  actionId: number;
  actionName: string;
  date: string;
  /** Signed rials: negative when paid out. */
  amount: number;
  orderId: string;
  lastUpdated: string;
}

export interface TransactionInput {
  actionId: number;
  actionName?: string;
  /** Signed rials: negative when paid out. */
  amount: number;
  /** Anything a receipt endpoint later answers for this order (see `order`). */
  detail?: unknown;
  date?: Date;
}

/** The amount group and card group of a purchase body, as the app sends them. */
export interface PaymentFields {
  onlineAmount?: number;
  walletAmount?: number;
  tibexWalletAmount?: number;
  pan?: string;
  pin2?: string;
  cvv2?: string;
  expireDate?: string;
  saveCard?: boolean;
}

/** The Persian names the backend gives each transaction type. */
export const ACTION_NAMES: Record<number, string> = {
  0: 'پرداخت اینترنتی',
  1: 'بلیت مترو',
  2: 'شارژ همراه اول',
  3: 'شارژ رایتل',
  4: 'شارژ ایرانسل',
  5: 'شارژ تالیا',
  6: 'شارژ کیف پول',
  7: 'انتقال وجه کیف پول',
  8: 'قبض آب',
  9: 'قبض برق',
  10: 'قبض گاز',
  11: 'قبض تلفن ثابت',
  12: 'قبض تلفن همراه',
  13: 'عوارض شهرداری',
  14: 'قبض مالیات',
  15: 'خلافی خودرو',
  16: 'بسته اینترنت همراه اول',
  17: 'بسته اینترنت ایرانسل',
  18: 'بسته اینترنت رایتل',
  19: 'بسته اینترنت سامانتل',
  20: 'بسته اینترنت شاتل',
  21: 'شارژ سامانتل',
  22: 'شارژ شاتل',
  23: 'بلیت برج میلاد',
  24: 'بلیت برج میلاد چهار طبقه',
  25: 'عوارض آزادراهی',
  26: 'طرح ترافیک',
  27: 'قبض موبایل',
  28: 'کارت به کارت',
  29: 'پرداخت بارکد',
  30: 'بیمه',
  32: 'استعلام موجودی کارت',
};

export interface DemoLogin {
  mobile: string;
  code: string;
}

interface StateOptions {
  /** A fixed clock for tests; the real time otherwise. */
  now?: () => Date;
  fixturesDir?: string;
  /** How many older transactions to generate behind the fixture ones (see history.ts); none unless told. */
  history?: number;
}

/** The mobile number in its regular 11-digit "09" form, or null when it is not one. */
export function regularMobile(value: string): string | null {
  const digits = value.replace(/[^\d+]/g, '');
  const m = /^(?:\+?98|0098|0)?(9\d{9})$/.exec(digits);
  return m ? `0${m[1]}` : null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The backend's date-time text: local time, "YYYY-MM-DDTHH:mm:ss". */
export function formatDate(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function readFixture<T>(dir: string, name: string): T | undefined {
  const file = join(dir, `${name}.json`);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Ids of generated history transactions start here, clear of the fixtures' ids. */
export const HISTORY_FIRST_ID = 20001;

type FixtureTransaction = Omit<ReportItem, 'date' | 'lastUpdated' | 'orderId'> & {
  orderId?: string;
  date?: string;
  /** Instead of a fixed date: how long ago, in days (fractions allowed). */
  daysAgo?: number;
  detail?: unknown;
};

export class SandboxState {
  demo!: DemoLogin;
  wallet!: WalletRecord;
  /** Newest first. */
  transactions!: ReportItem[];
  users!: Map<string, UserRecord>;
  /** Referral codes the backend accepts (besides every user's own). */
  invitationCodes!: Set<string>;
  /** Mobile numbers that asked for an SMS code since the last reset. */
  codeRequests!: Set<string>;
  readonly now: () => Date;
  private readonly dir: string;
  private readonly historyCount: number;
  private tokens!: Map<string, string>;
  private orders!: Map<string, unknown>;
  private groups!: Map<string, Record<string, unknown>>;
  private idCounter!: number;

  constructor(options: StateOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.dir = options.fixturesDir ?? FIXTURES_DIR;
    this.historyCount = options.history ?? 0;
    this.reset();
  }

  /** Everything back to the fixtures; tokens issued before no longer work. */
  reset(): void {
    const user = readFixture<{
      demo: DemoLogin;
      users: UserRecord[];
      invitationCodes: string[];
    }>(this.dir, 'user') ?? {
      demo: { mobile: '09120000000', code: '1234' },
      users: [],
      invitationCodes: [],
    };
    this.demo = { ...user.demo };
    this.users = new Map(user.users.map((u) => [u.mobile, { ...u }]));
    this.invitationCodes = new Set(user.invitationCodes);
    this.codeRequests = new Set();
    this.tokens = new Map();
    this.orders = new Map();
    this.groups = new Map();
    this.idCounter = 1000;
    this.wallet = readFixture<WalletRecord>(this.dir, 'wallet') ?? {
      velmoWalletBalance: 0,
      tibexWalletBalance: null,
      tibexWalletActivated: 0,
    };
    const now = this.now().getTime();
    const seeded = readFixture<FixtureTransaction[]>(this.dir, 'transactions') ?? [];
    this.transactions = seeded.map((t) => {
      const date = t.date ?? formatDate(new Date(now - (t.daysAgo ?? 0) * DAY_MS));
      const orderId = t.orderId ?? String(t.id);
      if (t.detail !== undefined) this.orders.set(orderId, t.detail);
      return {
        id: t.id,
        actionId: t.actionId,
        actionName: t.actionName,
        date,
        amount: t.amount,
        orderId,
        lastUpdated: date,
      };
    });
    for (const t of this.transactions) this.idCounter = Math.max(this.idCounter, t.id);
    this.appendHistory(now);
  }

  /** The generated older history, behind the fixture transactions, with its order details. */
  private appendHistory(now: number): void {
    if (this.historyCount <= 0) return;
    // Older than the fixtures' ten latest, so the dashboard's first page stays theirs.
    const entries = generateHistory(new Date(now), {
      count: this.historyCount,
      firstId: HISTORY_FIRST_ID,
      fromDaysAgo: 71,
      toDaysAgo: 71 + 1100,
      names: ACTION_NAMES,
    });
    for (const e of entries) {
      const date = formatDate(e.date);
      const orderId = String(e.id);
      this.transactions.push({
        id: e.id,
        actionId: e.actionId,
        actionName: e.actionName,
        date,
        amount: e.amount,
        orderId,
        lastUpdated: date,
      });
      if (e.detail !== undefined) this.orders.set(orderId, e.detail);
      this.idCounter = Math.max(this.idCounter, e.id);
    }
    // Newest first, the fixture transactions among the generated ones by date.
    this.transactions.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  }

  nextId(): number {
    this.idCounter += 1;
    return this.idCounter;
  }

  /** The user of a mobile number in any accepted form; created on first sight. */
  userFor(mobile: string): UserRecord {
    const regular = regularMobile(mobile);
    if (!regular) throw unprocessable('شماره همراه نامعتبر است');
    let user = this.users.get(regular);
    if (!user) {
      user = {
        mobile: regular,
        firstName: null,
        lastName: null,
        nationalCode: null,
        referralCode: `VL${regular.slice(-4)}`,
      };
      this.users.set(regular, user);
    }
    return user;
  }

  isKnownUser(mobile: string): boolean {
    const regular = regularMobile(mobile);
    return regular !== null && this.users.has(regular);
  }

  issueToken(mobile: string): string {
    const user = this.userFor(mobile);
    const token = `sbx.${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, user.mobile);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const mobile = this.tokens.get(token);
    return mobile ? this.users.get(mobile) : undefined;
  }

  /** Records a transaction, newest first, and keeps its detail for the receipt. */
  addTransaction(input: TransactionInput): ReportItem {
    const id = this.nextId();
    const date = formatDate(input.date ?? this.now());
    const item: ReportItem = {
      id,
      actionId: input.actionId,
      actionName: input.actionName ?? ACTION_NAMES[input.actionId] ?? '',
      date,
      amount: input.amount,
      orderId: String(id),
      lastUpdated: date,
    };
    this.transactions.unshift(item);
    if (input.detail !== undefined) this.orders.set(item.orderId, input.detail);
    return item;
  }

  /** The detail stored with an order, or undefined when no such order exists. */
  order<T = unknown>(orderId: string): T | undefined {
    return this.orders.get(orderId) as T | undefined;
  }

  /**
   * Takes one purchase's payment: exactly one amount holds the whole price; a wallet way needs
   * the balance, a card way needs the card group. Records the transaction (amount negative).
   */
  pay(
    payment: PaymentFields,
    purchase: { actionId: number; actionName?: string; detail?: unknown },
  ): ReportItem {
    const online = payment.onlineAmount ?? 0;
    const wallet = payment.walletAmount ?? 0;
    const tibex = payment.tibexWalletAmount ?? 0;
    const parts = [online, wallet, tibex];
    if (
      parts.some((a) => !Number.isInteger(a) || a < 0) ||
      parts.filter((a) => a > 0).length !== 1
    ) {
      throw unprocessable('مبلغ پرداخت نامعتبر است');
    }
    if (online > 0) {
      checkCard(payment);
    } else if (wallet > 0) {
      if (this.wallet.velmoWalletBalance < wallet) throw unprocessable('موجودی کیف پول کافی نیست');
      this.wallet.velmoWalletBalance -= wallet;
    } else {
      if (this.wallet.tibexWalletActivated !== 1) throw unprocessable('کیف پول همراه فعال نیست');
      if ((this.wallet.tibexWalletBalance ?? 0) < tibex) {
        throw unprocessable('موجودی کیف پول کافی نیست');
      }
      this.wallet.tibexWalletBalance = (this.wallet.tibexWalletBalance ?? 0) - tibex;
    }
    return this.addTransaction({ ...purchase, amount: -(online + wallet + tibex) });
  }

  /** A per-group store, seeded from fixtures/<name>.json (a copy) or empty. */
  group<T extends Record<string, unknown> = Record<string, unknown>>(name: string): T {
    let store = this.groups.get(name);
    if (!store) {
      store = readFixture<Record<string, unknown>>(this.dir, name) ?? {};
      this.groups.set(name, store);
    }
    return store as T;
  }

  /** A readable copy for GET /__sandbox/state. */
  snapshot(): Record<string, unknown> {
    return {
      demo: this.demo,
      wallet: this.wallet,
      transactions: this.transactions,
      users: [...this.users.values()],
      codeRequests: [...this.codeRequests],
      signedIn: this.tokens.size,
      groups: Object.fromEntries(this.groups),
    };
  }
}

/** The card group of an online payment, checked the way a bank switch would refuse it. */
export function checkCard(card: PaymentFields): void {
  if (typeof card.pan !== 'string' || !/^\d{16}$/.test(card.pan)) {
    throw unprocessable('شماره کارت نامعتبر است');
  }
  if (typeof card.pin2 !== 'string' || card.pin2.length < 4) {
    throw unprocessable('رمز دوم نامعتبر است');
  }
  if (typeof card.cvv2 !== 'string' || !/^\d{3,4}$/.test(card.cvv2)) {
    throw unprocessable('کد CVV2 نامعتبر است');
  }
  // "0000" is what the card form gives for an expiry it could not read.
  if (typeof card.expireDate !== 'string' || !/^\d{2}(0[1-9]|1[0-2])$/.test(card.expireDate)) {
    throw unprocessable('تاریخ انقضای کارت نامعتبر است');
  }
}

/** The Iranian national-code checksum. */
export function isNationalCodeValid(code: string): boolean {
  if (!/^\d{10}$/.test(code) || Number(code) === 0 || Number(code.slice(3, 9)) === 0) return false;
  let sum = 0;
  for (let i = 0; i < 9; i += 1) sum += Number(code[i]) * (10 - i);
  const r = sum % 11;
  const check = Number(code[9]);
  return r < 2 ? check === r : check === 11 - r;
}

export function createState(options?: StateOptions): SandboxState {
  return new SandboxState(options);
}

export function resetState(state: SandboxState): void {
  state.reset();
}
