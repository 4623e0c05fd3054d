// A long, made-up but steady transaction history: the same list for the same clock every run,
// older than the fixture transactions, spread over about three years, with an order detail for
// every kind so each receipt has something to show.

export interface HistoryEntry {
  id: number;
  actionId: number;
  actionName: string;
  date: Date;
  /**
   * Positive only for code 6. The other kinds carry the price negated, so 150000 paid out is
   * -150000.
   */
  amount: number;
  detail?: unknown;
}

export interface HistoryOptions {
  count: number;
  /**
   * The id of the newest entry. Ids rise with age: with firstId 1000 and a count of 3, the oldest
   * entry is 1002.
   */
  firstId: number;
  /** The newest entry is at least this many days old. */
  fromDaysAgo: number;
  /** The oldest entry is about this many days old. */
  toDaysAgo: number;
  seed?: number;
  /** The backend's name of each transaction type. */
  names: Record<number, string>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 runs from 0 up to, but not including, 1, so an index made
    // with Math.floor(r() * length) stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MOBILES = ['09121234567', '09351112233', '09197654321', '09213334455', '09120000000'];
const NAMES = [
  ['مریم', 'احمدی'],
  ['رضا', 'کریمی'],
  ['زهرا', 'حسینی'],
  ['علی', 'رضایی'],
  ['سارا', 'محمدی'],
  ['حسین', 'موسوی'],
];
const MERCHANTS = ['کافه نارون', 'فروشگاه شهروند', 'کتاب‌فروشی آفتاب', 'نانوایی سنگک طلایی'];
const PANS = ['6037991199500236', '6104337788123402', '5892103344556677', '6221064455667788'];
const PLATES = ['ايران 11 123 ب 45', 'ايران 22 671 ج 36', 'ايران 10 548 د 61'];
const PACKAGES = ['Monthly 10GB', 'Weekly 2GB', 'Daily 1GB', 'Monthly 25GB'];

// How often each kind comes up; every code a receipt knows appears.
const WEIGHTS: [code: number, weight: number][] = [
  [0, 2],
  [1, 8],
  [2, 8],
  [3, 3],
  [4, 6],
  [5, 1],
  [6, 5],
  [7, 3],
  [8, 3],
  [9, 4],
  [10, 3],
  [11, 2],
  [12, 3],
  [13, 1],
  [14, 1],
  [15, 1],
  [16, 6],
  [17, 4],
  [18, 2],
  [19, 1],
  [20, 1],
  [21, 1],
  [22, 1],
  [23, 1],
  [24, 1],
  [25, 3],
  [26, 2],
  [27, 1],
  [28, 6],
  [29, 3],
  [30, 1],
  [32, 1],
];
const TOTAL_WEIGHT = WEIGHTS.reduce((s, [, w]) => s + w, 0);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads the local clock fields and adds no zone mark; toISOString would give UTC, which can fall
 * on another day.
 */
function localText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

type Pick = <T>(list: readonly T[]) => T;

/**
 * Tests the code in turn, and the first match wins. The price is unsigned here, unlike the entry's
 * amount. Every call to pick or r advances the generator shared with generateHistory, so adding,
 * dropping or reordering a draw in one branch changes the entries made after it, even with the
 * same seed. The mobile is drawn before the branches and so costs a draw for kinds that don't show
 * it.
 */
function detailOf(
  code: number,
  id: number,
  date: Date,
  price: number,
  pick: Pick,
  r: () => number,
  names: Record<number, string>,
) {
  const orderId = String(id);
  const when = localText(date);
  const mobile = pick(MOBILES);
  if ([2, 3, 4, 5, 21, 22].includes(code)) {
    // The leading word is cut from the kind's name because the text already begins with it. A code
    // without a name leaves that part empty.
    return {
      mobile,
      descriptionFa: `شارژ معمولی ${(names[code] ?? '').replace('شارژ ', '')}`,
      amount: price,
      status: 'PAID',
    };
  }
  if (code >= 16 && code <= 20)
    return { mobile, descriptionEn: pick(PACKAGES), amount: price, status: 'PAID' };
  if (code === 1) {
    return [
      {
        id: 500000 + id,
        orderId,
        voucher: `VLM-MT-${orderId}-01`,
        title: price === 0 ? 'بلیت رایگان هدیه ولمو' : 'بلیت یک سفره مترو تهران',
        expireDate: '1405/12/29',
        status: r() < 0.8 ? 'USED' : 'EXPIRED',
        buyDate: when,
        price,
      },
    ];
  }
  if (code === 6)
    return {
      sourceType: 'card',
      destinationType: 'velmoWallet',
      destination: null,
      status: 'PAID',
    };
  if (code === 7) {
    return r() < 0.5
      ? {
          sourceType: 'velmoWallet',
          destinationType: 'tibexWallet',
          destination: null,
          status: 'PAID',
        }
      : {
          sourceType: 'velmoWallet',
          destinationType: 'velmoWallet',
          destination: mobile,
          status: 'PAID',
        };
  }
  // Has to stand before the 8 to 15 range below, which would otherwise take code 12.
  if (code === 12 || code === 27) {
    return [
      {
        mobileNo: mobile,
        paymentId: null,
        billId: null,
        period: r() < 0.6 ? 'ALL_PERIOD' : 'MID_PERIOD',
        amount: price,
        status: 'PAID',
      },
    ];
  }
  if (code >= 8 && code <= 15) {
    // Less than 100000000000 is added to the base, so the number stays at 13 digits. The paymentId
    // is the price in thousands followed by the three-digit code: 40000 with code 8 gives 40008.
    const billId = String(1100000000000 + Math.floor(r() * 99999999999));
    return [
      {
        paymentId: String(Math.floor(price / 1000)) + String(code).padStart(3, '0'),
        billId,
        amount: price,
        status: 'PAID',
      },
    ];
  }
  if (code === 25)
    return [
      {
        plateNumber: pick(PLATES),
        billId: `985${orderId}`,
        amount: price,
        payDateTime: when,
        status: 'PAID',
      },
    ];
  if (code === 26) return { orderId, plateNumber: pick(PLATES), payDateTime: when, status: 'PAID' };
  if (code === 28) {
    const [first, last] = pick(NAMES);
    return {
      name: `${first} ${last}`,
      destinationPan: pick(PANS),
      sourcePan: pick(PANS),
      amount: price,
      date: when,
      traceNo: String(400000 + (id % 99999)),
      status: r() < 0.93 ? 'SUCCESS' : 'FAIL',
      userDescription: r() < 0.5 ? 'قسط اجاره' : '',
      confirmUrl: `https://receipt.velmo.example/c2c/${orderId}`,
    };
  }
  if (code === 29) {
    return {
      merchantName: pick(MERCHANTS),
      order: {
        orderId,
        receiptId: String(10000 + (id % 9000)),
        amount: price,
        createDate: when,
        status: r() < 0.95 ? 'PAID' : 'UNPAID',
      },
    };
  }
  if (code === 30) {
    const [firstName, lastName] = pick(NAMES);
    return {
      productName: 'بیمه کرونا',
      firstName,
      lastName,
      nationalCode: '0499370899',
      duration: 90,
      startDate: localText(date).slice(0, 10),
      endDate: localText(new Date(date.getTime() + 90 * DAY_MS)).slice(0, 10),
      trackerId: `INS-${orderId}`,
      status: 'PAID',
    };
  }
  // Codes 0, 23, 24 and 32 reach this point and get no detail.
  return undefined;
}

function priceOf(code: number, r: () => number): number {
  // Takes one draw and rounds to the nearest unit. For code 1 a draw of 0.33 gives 30000 + 19800 =
  // 49800, rounded to 50000. Both ends are multiples of the unit in each call below, so rounding
  // cannot leave the range.
  const step = (lo: number, hi: number, unit: number) =>
    Math.round((lo + r() * (hi - lo)) / unit) * unit;
  // One draw decides whether the ticket is free, and a second prices it if not. A price of 0 also
  // selects the gift title in detailOf.
  if (code === 1) return r() < 0.1 ? 0 : step(30000, 90000, 5000);
  if (code === 6) return step(200000, 5000000, 100000);
  if (code === 28) return step(100000, 20000000, 10000);
  if (code === 32) return 0;
  if (code === 23 || code === 24) return step(300000, 900000, 50000);
  if (code >= 8 && code <= 15) return step(40000, 1200000, 1000);
  return step(10000, 500000, 10000);
}

/** Newest first, `count` entries, each `detail` shaped as its order-info endpoint answers. */
export function generateHistory(now: Date, options: HistoryOptions): HistoryEntry[] {
  const r = seeded(options.seed ?? 19);
  const pick: Pick = (list) => list[Math.floor(r() * list.length)];
  const span = (options.toDaysAgo - options.fromDaysAgo) * DAY_MS;
  // Math.max keeps the division valid for a count of 0, which gives an empty list.
  const gap = span / Math.max(1, options.count);
  const out: HistoryEntry[] = [];
  for (let i = 0; i < options.count; i += 1) {
    // A weighted choice: the roll lies from 0 to just under 89, the sum of the weights, and each
    // weight is taken off until the roll drops below zero. A draw of 0.1 gives 8.9, then 6.9 after
    // code 0 and -1.1 after code 1, so code 1 is chosen.
    let roll = r() * TOTAL_WEIGHT;
    let code = WEIGHTS[0][0];
    for (const [c, w] of WEIGHTS) {
      roll -= w;
      if (roll < 0) {
        code = c;
        break;
      }
    }
    const id = options.firstId + i;
    // Each entry keeps to the first nine tenths of its own slot, so the list comes out newest
    // first without sorting. With 10 to 110 days and a count of 100 a slot is one day, and the
    // entry at i = 3 is 13 to 13.9 days old.
    const ago = options.fromDaysAgo * DAY_MS + gap * (i + r() * 0.9);
    const date = new Date(now.getTime() - ago);
    // Whole seconds, so the date agrees with the text localText writes from it.
    date.setMilliseconds(0);
    const price = priceOf(code, r);
    // Money into the wallet is a credit; everything else was paid out.
    const amount = code === 6 ? price : -price;
    out.push({
      id,
      actionId: code,
      actionName: options.names[code] ?? '',
      date,
      amount,
      detail: detailOf(code, id, date, price, pick, r, options.names),
    });
  }
  return out;
}
