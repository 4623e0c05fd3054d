// The card routes answer the app's own Card2Card functions, over HTTP.

import Card2Card, { type SavedCard } from '../../src/core/api/Card2Card';
import Wallet from '../../src/core/api/Wallet';
import { setAxiosBaseUrl, setAxiosToken } from '../../src/core/api/client';
import { buildSandbox, type Sandbox } from '../server';
import type { Card2CardStore } from './Card2Card';

let sb: Sandbox;

// One server serves the whole file. Port 0 lets the system pick a free port, so the client can get
// its base URL only after the server has been built.
beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
  setAxiosBaseUrl(sb.url);
});

afterAll(() => sb.close());

// Each test starts from reset data, so cards saved or removed in one do not reach the next. The
// token is issued after the reset, so it belongs to the state the test will use.
beforeEach(() => {
  sb.state.reset();
  setAxiosToken(sb.state.issueToken(sb.state.demo.mobile));
});

/**
 * SRC is a saved source card whose bank may send; DEST is a card whose owner the sandbox can name.
 * Most transfer tests rely on both facts in the demo data.
 */
const SRC = '6037991199500236';
const DEST = '5022291077776662';

/**
 * Reads the saved cards through the app's own function. The throw makes a failed request stop the
 * test with its status, and narrows the result so that data can be returned.
 */
async function cards(): Promise<SavedCard[]> {
  const result = await Card2Card.getMyCarts();
  if (result.kind !== 'success') throw new Error(`cards: ${result.status}`);
  return result.data;
}

test('the bank list names the bank of every demo card', async () => {
  const banks = (await Card2Card.getCreditCardsInfo()).data as {
    prefix: string[];
    faName: string;
  }[];
  const store = sb.state.group<Card2CardStore>('Card2Card');
  // Owners are included because a transfer inquiry also names the bank of a destination card that
  // is not saved.
  const pans = [...store.cards.map((c) => c.pan), ...store.owners.map((o) => o.pan)];
  for (const pan of pans) {
    const bank = banks.find((b) => b.prefix.includes(pan.slice(0, 6)));
    // The card number stands on both sides so that a failure shows which card has no bank; a bare
    // check of the name would show just null.
    expect({ pan, bank: bank?.faName ?? null }).toEqual({ pan, bank: expect.any(String) });
  }
});

test('a transfer: inquiry, confirmation, saved destination, search and receipt', async () => {
  // The last argument asks to save the destination. The transfer call below does not repeat it, so
  // the saved card checked later proves that the inquiry carried the wish.
  const inquiry = await Card2Card.inquiryCard(SRC, DEST, '123456', '321', '0708', 750000, true);
  expect(inquiry.status).toBe(200);
  const { name, cardToCardId } = inquiry.data as { name: string; cardToCardId: string };
  expect(name).toBe('سارا محمدی');

  // Cards and amount must equal those of the inquiry, and cardToCardId links the two calls.
  const done = await Card2Card.confirmTransfer(
    SRC,
    DEST,
    '123456',
    '321',
    '0708',
    750000,
    cardToCardId,
    'هدیه',
  );
  expect(done.status).toBe(200);
  expect(done.data).toMatchObject({ amount: 750000, sourcePan: SRC, destinationPan: DEST, name });
  // The newest transaction is at index 0, and its amount is negative because the money leaves the
  // account.
  expect(sb.state.transactions[0]).toMatchObject({ actionId: 28, amount: -750000 });

  expect(await cards()).toContainEqual(expect.objectContaining({ pan: DEST, destination: true }));

  const search = await Card2Card.getReports(0, 20, 'سارا');
  const found = search.data as { content: { destinationPan: string }[]; totalPages: number };
  // Exactly one hit is expected, so the demo transfers must not contain another one whose
  // destination name or bank includes this text.
  expect(found.content.map((t) => t.destinationPan)).toEqual([DEST]);
  expect(found.totalPages).toBe(1);

  const receipt = await Card2Card.getOrderInfo(sb.state.transactions[0].orderId);
  expect(receipt.data).toMatchObject({
    name,
    destinationPan: DEST,
    sourcePan: SRC,
    userDescription: 'هدیه',
  });

  // Same cards, amount and id as before: the first confirmation used up the inquiry, so a repeat
  // must not move the money twice.
  const replay = await Card2Card.confirmTransfer(
    SRC,
    DEST,
    '123456',
    '321',
    '0708',
    750000,
    cardToCardId,
    '',
  );
  expect(replay.status).toBe(422);
});

// Each row holds a function, not a promise, so its requests start inside the test, after
// beforeEach has set the token. The amount 9999 is one rial under the limit.
test.each<[string, () => Promise<{ status: number; data: unknown }>, string]>([
  [
    'a transfer below 10,000 rials',
    () => Card2Card.inquiryCard(SRC, DEST, '123456', '321', '0708', 9999, false),
    'حداقل مبلغ قابل انتقال ۱۰,۰۰۰ ریال است',
  ],
  [
    'a source card of a bank that cannot send',
    () => Card2Card.inquiryCard('5041729988776658', DEST, '123456', '321', '0708', 50000, false),
    'انتقال از کارت های این بانک پشتیبانی نمی شود',
  ],
  [
    'a transfer whose amount differs from its inquiry',
    async () => {
      // The inquiry itself succeeds for 50000; the refusal must come from the confirmation, which
      // asks for 60000 with the same id.
      const inquiry = await Card2Card.inquiryCard(SRC, DEST, '123456', '321', '0708', 50000, false);
      const id = (inquiry.data as { cardToCardId: string }).cardToCardId;
      return Card2Card.confirmTransfer(SRC, DEST, '123456', '321', '0708', 60000, id, '');
    },
    'استعلام کارت مقصد معتبر نیست، دوباره استعلام کنید',
  ],
])('%s is refused', async (_name, call, message) => {
  const result = await call();
  expect(result.status).toBe(422);
  expect(result.data).toMatchObject({ persianErrorMessage: message });
});

test('a source card is saved, its expiry changed, and removed from its list', async () => {
  const pan = '6274121002003002';
  expect((await Card2Card.insertCreditCard(pan, '0811', 'SOURCE')).status).toBe(200);
  // The name is that of the signed-in demo user, because saving a source card passes the user on,
  // and the bank name follows from the first six digits.
  expect((await cards()).find((c) => c.pan === pan)).toMatchObject({
    source: true,
    bankName: 'اقتصاد نوین',
    name: 'سارا محمدی',
  });
  expect((await Card2Card.updateCreditCard(pan, '0902')).status).toBe(200);
  expect((await cards()).find((c) => c.pan === pan)?.expireDate).toBe('0902');
  expect((await Card2Card.removeCreditCard(pan, '0902', 'SOURCE')).status).toBe(200);
  // Source was the card's sole role, so removing it takes the whole record out of the list.
  expect((await cards()).some((c) => c.pan === pan)).toBe(false);
});

test('removing a destination card keeps the card where it is also a source', async () => {
  // SRC is already saved as a source, so this adds a second role to the same record instead of a
  // second card.
  await Card2Card.insertCreditCard(SRC, '0708', 'DESTINATION');
  // The expiry sent here differs from the saved one and the call still succeeds, since the route
  // looks at the card number and the list alone.
  expect((await Card2Card.removeCreditCard(SRC, '0505', 'DESTINATION')).status).toBe(200);
  expect((await cards()).find((c) => c.pan === SRC)).toMatchObject({
    source: true,
    destination: false,
  });
});

test('both dynamic-PIN requests are accepted at one endpoint', async () => {
  // The two calls differ in the destination card: the first request has none, and the endpoint
  // must accept both shapes.
  expect((await Card2Card.getDynamicPin(SRC, 50000)).status).toBe(200);
  expect((await Card2Card.getCardTransferDynamicPin(SRC, DEST, 50000)).status).toBe(200);
  expect(sb.requests.at(-1)?.body).toMatchObject({ terminalType: 'MOBILE_APP' });
});

test('a dynamic PIN is kept where tests can read it, and the demo bank takes it as the second PIN', async () => {
  expect((await Card2Card.getDynamicPin(SRC, 50000)).status).toBe(200);
  const store = sb.state.group<Card2CardStore>('Card2Card');
  const issued = store.issuedPins!.at(-1)!;
  // The store keeps just the last four digits of the card, along with the amount and the PIN that
  // was handed out.
  expect(issued).toEqual({ panEnd: SRC.slice(-4), amount: 50000, pin: store.demoDynamicPin });
  // Paying with the PIN read from the store shows that a test can go through the whole dynamic-PIN
  // path without any message being sent.
  const charge = await Wallet.charge({
    amount: 10000,
    pan: SRC,
    pin: issued.pin,
    cvv2: '123',
    expireDate: '0708',
    saveCard: false,
  });
  expect(charge.status).toBe(200);
  // The request log never shows the PIN or the whole card number.
  expect(JSON.stringify(sb.requests.at(-1)?.body)).not.toContain(issued.pin);
  expect(JSON.stringify(sb.requests.at(-1)?.body)).not.toContain(SRC);
});

test('a wallet top-up that asks to save its card adds it to the purchase cards', async () => {
  const pan = '6274121234567895';
  // The two charges differ in saveCard alone, so a difference in the card list can come from that
  // flag only.
  const save = (saveCard: boolean) =>
    Wallet.charge({ amount: 10000, pan, pin: '12345', cvv2: '123', expireDate: '0511', saveCard });
  // The charge without saving goes first: once the card is in the list, its absence could no
  // longer be shown.
  expect((await save(false)).status).toBe(200);
  expect((await cards()).some((c) => c.pan === pan)).toBe(false);
  expect((await save(true)).status).toBe(200);
  expect((await cards()).find((c) => c.pan === pan)).toMatchObject({
    purchase: true,
    expireDate: '0511',
  });
});

test('the transfer search pages by the size asked for', async () => {
  const first = (await Card2Card.getReports(0, 1)).data as {
    content: unknown[];
    totalPages: number;
  };
  expect(first.content).toHaveLength(1);
  // Two pages of size 1 mean that the reset data holds two transfers; adding a demo transfer
  // changes this number.
  expect(first.totalPages).toBe(2);
});

// A missing owner name is no error: the inquiry still succeeds and hands out an id, with null as
// the name.
test.each([
  ['a known owner', DEST, 'سارا محمدی'],
  ['no owner the bank can name', '6221061234567897', null],
])('the inquiry of a card with %s', async (_name, dest, owner) => {
  const inquiry = await Card2Card.inquiryCard(SRC, dest, '123456', '321', '0708', 50000, false);
  expect(inquiry.status).toBe(200);
  expect(inquiry.data).toMatchObject({ name: owner, cardToCardId: expect.any(String) });
});

test('a transfer to a card the bank refuses is a 422 that moves no money and spends its inquiry', async () => {
  const refused = '6104331234567899';
  // Asks to save the destination on purpose, so the later check proves that a refused transfer
  // does not save the card either.
  const inquiry = await Card2Card.inquiryCard(SRC, refused, '123456', '321', '0708', 50000, true);
  expect(inquiry.data).toMatchObject({ name: 'نگار صالحی' });
  const id = (inquiry.data as { cardToCardId: string }).cardToCardId;
  // Counted after the inquiry, so the comparison below covers the confirmation alone.
  const before = sb.state.transactions.length;
  const done = await Card2Card.confirmTransfer(
    SRC,
    refused,
    '123456',
    '321',
    '0708',
    50000,
    id,
    '',
  );
  expect(done.status).toBe(422);
  expect(done.data).toMatchObject({ persianErrorMessage: 'انتقال به این کارت مسدود شده است' });
  expect(sb.state.transactions).toHaveLength(before);
  expect((await cards()).some((c) => c.pan === refused)).toBe(false);
  // The same call fails for another reason this time: the inquiry was used up by the refused
  // attempt, so the message is about the inquiry and no longer about the blocked card.
  const again = await Card2Card.confirmTransfer(
    SRC,
    refused,
    '123456',
    '321',
    '0708',
    50000,
    id,
    '',
  );
  expect(again.data).toMatchObject({
    persianErrorMessage: 'استعلام کارت مقصد معتبر نیست، دوباره استعلام کنید',
  });
});

// The first card has two roles, yet one removal as SOURCE takes it out of the list, because the
// purchase role goes with it.
test.each<[string, string, 'SOURCE' | 'DESTINATION']>([
  ['a source and purchase card', '6037991199500236', 'SOURCE'],
  ['a destination card', '6037697512340024', 'DESTINATION'],
])('%s has its expiry changed and is deleted from its list', async (_name, pan, status) => {
  expect((await Card2Card.updateCreditCard(pan, '0912')).status).toBe(200);
  expect((await cards()).find((c) => c.pan === pan)?.expireDate).toBe('0912');
  expect((await Card2Card.removeCreditCard(pan, '0912', status)).status).toBe(200);
  expect((await cards()).some((c) => c.pan === pan)).toBe(false);
  // A second removal finds no card and must be refused instead of passing silently.
  const twice = await Card2Card.removeCreditCard(pan, '0912', status);
  expect(twice.status).toBe(422);
});

// The number has 15 digits instead of 16. '0000' has the right four-digit form and needs its own
// rule, while '08' fails on length.
test.each([
  ['a short number', '603799119950023', '0811', 'شماره کارت نامعتبر است'],
  ['no expiry', '6274121002003002', '0000', 'تاریخ انقضا نامعتبر است'],
  ['a two-character expiry', '6274121002003002', '08', 'تاریخ انقضا نامعتبر است'],
])('saving a card with %s is refused', async (_name, pan, expiry, message) => {
  const result = await Card2Card.insertCreditCard(pan, expiry, 'SOURCE');
  expect(result.status).toBe(422);
  expect(result.data).toMatchObject({ persianErrorMessage: message });
});
