// The metro routes answer the app's own Metro functions, over HTTP.

import { setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import Metro, { type MetroOffer, type PurchasedMetroTicket } from '../../src/core/api/Metro';
import { buildSandbox, type Sandbox } from '../server';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the build has
  // finished and the client can be pointed at it only after that.
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

beforeEach(() => {
  // The reset has to come before the token is issued, since a reset forgets issued tokens. In the
  // other order each call would be answered with 401.
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

/**
 * Asks the server anew on each call and needs the token set in beforeEach.
 */
async function offers(): Promise<MetroOffer[]> {
  return (await Metro.getTicketList()).data as MetroOffer[];
}

test('the offers cover each road of the offers screen', async () => {
  const types = (await offers()).map((o) => o.type);
  // The match ignores order and allows further types, so adding an offer of a new type does not
  // break the test.
  expect(types).toEqual(expect.arrayContaining(['invitation', 'video', 'normal']));
  expect((await offers()).some((o) => o.price === 0)).toBe(true);
  expect((await Metro.getIndexWeather()).data).toMatchObject({ index3h: expect.any(Number) });
});

test('a free offer is taken with all amounts 0 and shows up in the reports', async () => {
  // The strict comparison with 0 leaves out offers whose price is null, although the purchase
  // route charges nothing for those either.
  const free = (await offers()).find((o) => o.price === 0)!;
  // A copy is needed because wallet charges change the state's wallet object in place. Holding the
  // object itself would compare it with itself below and always pass.
  const before = { ...sb.state.wallet };
  const result = await Metro.createOrder({
    onlineAmount: 0,
    walletAmount: 0,
    tibexWalletAmount: 0,
    offerId: free.id,
    count: free.min,
  });
  expect(result.status).toBe(200);
  const [ticket] = result.data as PurchasedMetroTicket[];
  expect(ticket).toMatchObject({ status: 'SOLD', price: 0, title: free.title });
  expect(ticket.voucher).not.toBe('');
  // Checks the zero-padded Jalali form, such as 1404/01/01, with a year from 1400 to 1499.
  expect(ticket.expireDate).toMatch(/^14\d\d\/\d\d\/\d\d$/);
  expect(sb.state.wallet).toEqual(before);
  // The newest transaction stands first, so index 0 is the order just made, here and in the next
  // test.
  expect(sb.state.transactions[0]).toMatchObject({ actionId: 1, amount: 0 });
});

test('paid tickets are listed by status, found by order and marked used once', async () => {
  // An offer with max above 1 is needed to buy two tickets at once. The condition also leaves out
  // sold-out offers, whose max is 0.
  const normal = (await offers()).find((o) => o.type === 'normal' && o.max > 1)!;
  const bought = await Metro.createOrder({
    onlineAmount: 0,
    walletAmount: (normal.price ?? 0) * 2,
    tibexWalletAmount: 0,
    offerId: normal.id,
    count: 2,
  });
  const tickets = bought.data as PurchasedMetroTicket[];
  expect(tickets).toHaveLength(2);
  // Both tickets share one order id, so the vouchers differ only through the ticket's index and
  // id.
  expect(new Set(tickets.map((t) => t.voucher)).size).toBe(2);

  const order = await Metro.getOrderInfo(sb.state.transactions[0].orderId);
  // Comparing the id lists also checks order: the lookup must give the tickets in the order the
  // purchase answered them.
  expect((order.data as PurchasedMetroTicket[]).map((t) => t.id)).toEqual(tickets.map((t) => t.id));

  expect((await Metro.changeTicketStatus(tickets[0].id, 'USED')).status).toBe(200);
  // The second call sends the same change again, which must be refused because the ticket is
  // already USED.
  const twice = await Metro.changeTicketStatus(tickets[0].id, 'USED');
  expect(twice.data).toMatchObject({ persianErrorMessage: 'این بلیت قبلا استفاده شده است' });

  const sold = (await Metro.getTickets(['SOLD'])).data as PurchasedMetroTicket[];
  expect(sold.map((t) => t.id)).toContain(tickets[1].id);
  expect(sold.map((t) => t.id)).not.toContain(tickets[0].id);
  // The purchase gives SOLD and the step above gives USED, so an EXPIRED ticket has to be in the
  // fixtures for this set to be complete.
  const all = (await Metro.getTickets(['SOLD', 'EXPIRED', 'USED'])).data as PurchasedMetroTicket[];
  expect(new Set(all.map((t) => t.status))).toEqual(new Set(['SOLD', 'EXPIRED', 'USED']));
});

// Each row holds a case name, a function that builds the order from the offer, and the expected
// message. A function is needed because the price is known only once the offers have been fetched.
test.each<[string, (o: MetroOffer) => Parameters<typeof Metro.createOrder>[0], string]>([
  [
    'more tickets than the offer allows',
    (o) => ({
      onlineAmount: 0,
      walletAmount: (o.price ?? 0) * 99,
      tibexWalletAmount: 0,
      offerId: o.id,
      count: 99,
    }),
    'تعداد بلیت باید بین 1 و 10 باشد',
  ],
  [
    'a price below the offer price',
    (o) => ({ onlineAmount: 0, walletAmount: 1, tibexWalletAmount: 0, offerId: o.id, count: 1 }),
    'مبلغ پرداختی با قیمت بلیت ها برابر نیست',
  ],
])('a purchase of %s is refused', async (_name, body, message) => {
  // The first message names the limits 1 and 10, so offer 1 must keep min 1 and max 10 in the
  // fixtures.
  const normal = (await offers()).find((o) => o.id === 1)!;
  const result = await Metro.createOrder(body(normal));
  expect(result.data).toMatchObject({ persianErrorMessage: message });
});

test('the statuses query takes only the three statuses', async () => {
  // The query schema refuses the word before the handler runs, which is why this is a 400 and not
  // a Persian 422.
  const result = await Metro.getTickets(['LOST']);
  expect(result.status).toBe(400);
});

test('a video offer points at the demo video, which plays whole or by range', async () => {
  const video = (await offers()).find((o) => o.type === 'video')!;
  expect(video.path).toBe(`${sb.url}/common/media/metro-offer.mp4`);
  const offersWithTimer = (await offers()).filter((o) => (o.timer ?? 0) > 0);
  expect(offersWithTimer.length).toBeGreaterThan(0);

  const whole = await fetch(video.path!);
  expect(whole.status).toBe(200);
  expect(whole.headers.get('content-type')).toBe('video/mp4');
  // The length of the whole file is the base for all the range figures below, so the demo video
  // can be replaced without touching them.
  const bytes = new Uint8Array(await whole.arrayBuffer());
  // An MP4 opens with its "ftyp" box.
  expect(Buffer.from(bytes.subarray(4, 8)).toString('ascii')).toBe('ftyp');

  // The rows are a closed range, an open one and a suffix. For a file of 1000 bytes they expect 10
  // bytes as 0-9/1000, 990 bytes as 10-999/1000 and 4 bytes as 996-999/1000.
  const cases: [string, number, string][] = [
    ['bytes=0-9', 10, `bytes 0-9/${bytes.length}`],
    ['bytes=10-', bytes.length - 10, `bytes 10-${bytes.length - 1}/${bytes.length}`],
    ['bytes=-4', 4, `bytes ${bytes.length - 4}-${bytes.length - 1}/${bytes.length}`],
  ];
  for (const [range, length, contentRange] of cases) {
    const part = await fetch(video.path!, { headers: { range } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(contentRange);
    expect((await part.arrayBuffer()).byteLength).toBe(length);
  }
  // A start past the last byte leaves nothing to send. With 1000 bytes the start is 1005 and the
  // last byte 999, so the answer is 416.
  const beyond = await fetch(video.path!, { headers: { range: `bytes=${bytes.length + 5}-` } });
  expect(beyond.status).toBe(416);
});
