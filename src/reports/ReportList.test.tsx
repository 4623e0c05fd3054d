/*
 * Drives the transaction list through the props of its FlatList and through presses, and checks
 * what is drawn and what is asked of the server. The server's answers, the snapshot, sharing and
 * the tickets modal are replaced, while rows and receipts are the real ones. Rows appear only once
 * a time is known, so a test mounts, lets the time answer settle, and only then looks for them.
 * The row id counter runs on through the tests; recorded mock calls are cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Card2Card, Charge, General, Metro } from '../core/api';
import type { ReportItem } from '../core/store';
import { shareImage } from '../platform/share';
import { takeSnapshot } from '../platform/snapshot';
import { ReportList } from './ReportList';

// The picture's text ends in a line break on purpose: the share test expects it as %0A, with `+`,
// `/` and `=` left as they are.
jest.mock('../platform/snapshot', () => ({
  takeSnapshot: jest.fn(async () => 'data:image/png;base64,iVBOR+w/=\n'),
}));
// Every drawing of a row, by id: the actual row, counted.
const drawnRows: number[] = [];
// Jest lifts this call above the imports, so the factory fetches the actual module itself.
// `drawnRows` is touched only when a row is drawn, by which time it exists.
jest.mock('./ReportListItem', () => {
  const actual = jest.requireActual('./ReportListItem');
  const Row = actual.ReportListItem;
  return {
    ...actual,
    // Runs whenever React renders the row's element. When the list hands back the element it kept,
    // React skips it and no id is noted, which is what the drawing tests measure.
    ReportListItem: (props: any) => {
      drawnRows.push(props.item.id);
      return <Row {...props} />;
    },
  };
});
jest.mock('../platform/share', () => ({ shareImage: jest.fn(async () => undefined) }));
jest.mock('../tickets', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    readMetroTickets: jest.requireActual('../tickets/ticketAnswers').readMetroTickets,
    MetroTicketsModal: ({ tickets, onModalHide }: any) => (
      <Text testID="tickets-modal" onPress={onModalHide}>
        {tickets.map((t: any) => t.voucher).join(',')}
      </Text>
    ),
  };
});

type Answer = { status: number; data?: unknown };
/**
 * A failure is a resolved answer too, never a rejection, so these tests reach the status check of
 * the list's time reading and not its `catch`.
 */
const answer = (a: Answer) =>
  Promise.resolve({ kind: a.status === 200 ? 'success' : 'failure', ...a } as any);

const serverTime = jest.spyOn(General, 'getCurrentDateTime');
const chargeInfo = jest.spyOn(Charge, 'getOrderInfo');
const transferInfo = jest.spyOn(Card2Card, 'getOrderInfo');
const metroInfo = jest.spyOn(Metro, 'getOrderInfo');

/**
 * The default row is two days older than this and falls in the 7-day group; a row of 10 March is
 * ten days older and falls in the 14-day group.
 */
const SERVER_NOW = '2024-03-20T12:00:00';

let nextId = 1;
/**
 * `extra` is spread last, so its fields win. A row given its own id still uses up a number of the
 * counter.
 */
const row = (extra: Partial<ReportItem> = {}): ReportItem => ({
  id: nextId++,
  actionId: 2,
  actionName: 'شارژ همراه اول',
  date: '2024-03-18T10:00:00',
  amount: -20000,
  orderId: '103',
  lastUpdated: '2024-03-18T10:00:00',
  ...extra,
});

// Clearing forgets the calls but keeps the implementations, so the time answer is set anew here;
// otherwise a 500 or an open promise from one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  serverTime.mockImplementation(() => answer({ status: 200, data: SERVER_NOW }));
});

/**
 * An empty async `act` lets answers that are already resolved arrive and applies the state they
 * set.
 */
const flush = () => act(async () => undefined);

/**
 * Without the flush the time is still the empty string and the list has no rows to query.
 */
async function mount(
  props: Partial<React.ComponentProps<typeof ReportList>> & { data: ReportItem[] },
) {
  const utils = render(<ReportList {...props} />);
  await flush();
  return utils;
}

describe('rows from a hostile answer', () => {
  // The patterns are anchored at the end because the amount is the last text of a row, after the
  // name of 5000 letters.
  test('an amount beyond reading shows the dash, not "رایگان"; only 0 is free; a long name stays', async () => {
    await mount({
      data: [
        row({ id: 701, amount: Number.NaN, actionName: 'ن'.repeat(5000) }),
        row({ id: 702, amount: 0 }),
      ],
    });
    expect(screen.getByTestId('report-row-701')).toHaveTextContent(/- - -$/);
    expect(screen.getByTestId('report-row-701')).not.toHaveTextContent(/رایگان/);
    expect(screen.getByTestId('report-row-702')).toHaveTextContent(/رایگان$/);
  });
});

describe('rows against the server time', () => {
  test('no row shows until the time is in; then each id once, headed by its age group', async () => {
    // Filled in when the list asks for the time on mounting; until the test calls it, the answer
    // stays open.
    let release: (a: unknown) => void = () => undefined;
    serverTime.mockImplementation(() => new Promise((r) => (release = r)) as never);
    const a = row({ id: 501 });
    const b = row({ id: 502, date: '2024-03-10T10:00:00' });
    // The third item repeats id 501 under another name. The first of the two is kept, so "again"
    // must not show.
    render(<ReportList data={[a, b, { ...a, actionName: 'again' }]} />);
    await flush();
    expect(screen.queryByTestId('report-row-501')).toBeNull();
    await act(async () => release({ status: 200, data: SERVER_NOW }));
    expect(screen.getAllByTestId('report-row-501')).toHaveLength(1);
    expect(screen.queryByText('again')).toBeNull();
    expect(screen.getByTestId('report-header-501')).toHaveTextContent(/۷ روز گذشته/);
    expect(screen.getByTestId('report-header-502')).toHaveTextContent(/۱۴ روز گذشته/);
  });

  test.each([
    ['answers 500', () => answer({ status: 500 })],
    ['is never answered', () => answer({ status: 0 })],
  ])('when the server time %s the rows still show, against the device clock', async (_n, fails) => {
    serverTime.mockImplementation(fails as never);
    // Local midnight of the day the test runs, so the row is in the 7-day group on any date.
    // `getMonth` counts from 0, and padding turns 3 into "03".
    const today = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    const date = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}T00:00:00`;
    await mount({ data: [row({ id: 601, date })] });
    expect(screen.getByTestId('report-header-601')).toHaveTextContent(/۷ روز گذشته/);
  });

  test('a pull asks the server time again, so "now" moves', async () => {
    const onPullToRefresh = jest.fn((done: () => void) => done());
    await mount({ data: [row()], onPullToRefresh });
    expect(serverTime).toHaveBeenCalledTimes(1);
    // The handler is called straight from the control's props, as no pull gesture exists here.
    await act(async () => screen.getByTestId('report-list').props.refreshControl.props.onRefresh());
    expect(serverTime).toHaveBeenCalledTimes(2);
    expect(onPullToRefresh).toHaveBeenCalledTimes(1);
  });

  test('a parent that reloads its rows (the dashboard) gets a fresh time with them', async () => {
    const first = row();
    const { rerender } = await mount({ data: [first] });
    // A new array with the same first id is no reload: the list compares only that id, so the
    // count stays at 1 until another row comes first.
    rerender(<ReportList data={[first]} />);
    await flush();
    expect(serverTime).toHaveBeenCalledTimes(1);
    rerender(<ReportList data={[row(), first]} />);
    await flush();
    expect(serverTime).toHaveBeenCalledTimes(2);
  });
});

describe('drawing rows', () => {
  // Returns the ids drawn by `change` alone, since the list is emptied first. Sorting makes the
  // order of drawing irrelevant, while a row drawn twice would still appear twice.
  const drawn = async (change: () => void) => {
    drawnRows.length = 0;
    change();
    await flush();
    return [...drawnRows].sort((a, b) => a - b);
  };

  test('a page appended draws only its own rows; a row whose neighbour above changed is drawn again', async () => {
    // The same objects must be passed again later: the list keeps drawn elements by item object,
    // so a copy with an equal id would count as new.
    const page = [row({ id: 1 }), row({ id: 2 })];
    const { rerender } = await mount({ data: page });
    const next = [row({ id: 3 }), row({ id: 4, date: '2024-03-01T10:00:00' })];
    expect(await drawn(() => rerender(<ReportList data={[...page, ...next]} />))).toEqual([3, 4]);
    // Row 3 now follows row 4, a week older: its header comes back.
    expect(
      await drawn(() => rerender(<ReportList data={[page[0], page[1], next[1], next[0]]} />)),
    ).toEqual([3, 4]);
    expect(screen.getByTestId('report-header-3')).toHaveTextContent(/۷ روز گذشته/);
    // The first row removed: the new first row gets the header it had not.
    expect(await drawn(() => rerender(<ReportList data={[page[1], next[1]]} />))).toEqual([2]);
    // Row 4 is not drawn, as row 2 is still above it. The new first id also asks for the time
    // again, but the same text comes back and changes nothing.
    expect(screen.getByTestId('report-header-2')).toHaveTextContent(/۷ روز گذشته/);
  });

  test('a new server time draws every row again', async () => {
    const data = [row({ id: 11 }), row({ id: 12 })];
    await mount({ data, onPullToRefresh: (done) => done() });
    // Set after the mount, so only the pull gets it. Rows of 18 March are then twelve days old and
    // move to the 14-day group.
    serverTime.mockImplementation(() => answer({ status: 200, data: '2024-03-30T12:00:00' }));
    expect(
      await drawn(() => screen.getByTestId('report-list').props.refreshControl.props.onRefresh()),
    ).toEqual([11, 12]);
    expect(screen.getByTestId('report-header-11')).toHaveTextContent(/۱۴ روز گذشته/);
  });
});

describe('paging', () => {
  test('one end-of-list call per glide, none before a glide', async () => {
    const onEndReached = jest.fn();
    await mount({ data: [row(), row()], onEndReached });
    const list = screen.getByTestId('report-list');
    // The end reported before any glide finds the flag unset and is dropped. The glide sets it,
    // and the first end after that clears it, so the second asks nothing.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => list.props.onMomentumScrollBegin());
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(typeof onEndReached.mock.calls[0][0]).toBe('function');
  });

  // Steps: the list reports its end, a glide begins, the user scrolls (far from the end or within
  // a visible length of it), the parent completes the oldest call.
  type Step = 'end' | 'glide' | 'scroll' | 'scrollNearEnd' | 'done';
  // In the last case the first scroll arms, `end` asks and `done` completes it. The next scroll
  // finds the flag cleared and only arms again, and the one after it asks: two calls. On a phone
  // only a glide arms, even while a call is open.
  test.each<[string, typeof Platform.OS, Step[], number]>([
    ['a phone: no call from the first layout', 'ios', ['end'], 0],
    ['a phone: one call per glide', 'ios', ['glide', 'end', 'end', 'done', 'end'], 1],
    ['a phone: a glide after a call arms the next', 'ios', ['glide', 'end', 'glide', 'end'], 2],
    ['a phone: scrolling alone arms nothing', 'ios', ['scroll', 'scrollNearEnd', 'end'], 0],
    ['the browser: no call from the first layout', 'web', ['end'], 0],
    ['the browser: a scroll arms one call', 'web', ['scroll', 'end', 'end'], 1],
    ['the browser: the end told for a scroll near it', 'web', ['scrollNearEnd', 'end'], 1],
    ['the browser: an end told before any scroll', 'web', ['end', 'scroll', 'scrollNearEnd'], 1],
    [
      'the browser: scrolls during a load arm nothing',
      'web',
      ['scrollNearEnd', 'end', 'scrollNearEnd', 'done', 'end'],
      1,
    ],
    [
      'the browser: the scroll after a load arms, the next asks',
      'web',
      ['scrollNearEnd', 'end', 'done', 'scrollNearEnd', 'scrollNearEnd'],
      2,
    ],
  ])('end-of-list calls, %s', async (_name, os, steps, calls) => {
    // Set before mounting because the list reads the platform while rendering, and put back in
    // `finally` so that a failed case does not leave the next tests on the wrong one.
    const platform = Platform.OS;
    Platform.OS = os;
    try {
      const pending: (() => void)[] = [];
      const onEndReached = jest.fn((done: () => void) => pending.push(done));
      await mount({ data: [row(), row()], onEndReached });
      const list = screen.getByTestId('report-list');
      // A window of 600 over 1500 of rows: the end is within a visible length from 300 down.
      const scrollTo = (y: number) => ({
        timeStamp: 1,
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 1500 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
      for (const step of steps) {
        // Each step has its own `act`, so the state it sets is applied before the next step runs.
        act(() => {
          if (step === 'end') list.props.onEndReached({ distanceFromEnd: 0 });
          if (step === 'glide') list.props.onMomentumScrollBegin();
          // At 10 there are 1500 - 600 - 10 = 890 left, more than the visible 600, so this is not
          // near the end; at 900 nothing is left.
          if (step === 'scroll') list.props.onScroll?.(scrollTo(10));
          if (step === 'scrollNearEnd') list.props.onScroll?.(scrollTo(900));
          if (step === 'done') pending.shift()?.();
        });
      }
      expect(onEndReached).toHaveBeenCalledTimes(calls);
    } finally {
      Platform.OS = platform;
    }
  });

  test('the spinner follows fetching only when asked for; without callbacks no pull is offered', async () => {
    let done: () => void = () => undefined;
    await mount({
      data: [row()],
      onPullToRefresh: (d) => (done = d),
      showRefreshingIndicator: true,
    });
    // Looked up anew each time, so the props read are those of the latest drawing.
    const list = () => screen.getByTestId('report-list');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    act(() => done());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    screen.unmount();
    await mount({ data: [row()] });
    expect(screen.getByTestId('report-list').props.refreshControl).toBeUndefined();
  });
});

describe('receipts from the list', () => {
  test('a top-up whose order fetch fails shows unknown values and no success', async () => {
    chargeInfo.mockImplementation(() => answer({ status: 500 }));
    const item = row({ orderId: '103' });
    await mount({ data: [item] });
    fireEvent.press(screen.getByTestId(`report-row-${item.id}`));
    await flush();
    expect(chargeInfo).toHaveBeenCalledWith('103');
    expect(screen.getByTestId('receipt-row-شماره شارژ شده')).toHaveTextContent(/- - -/);
    expect(screen.getByTestId('receipt-row-وضعیت پرداخت')).toHaveTextContent(/نامعلوم/);
    expect(screen.queryByText('پرداخت موفق')).toBeNull();
  });

  test('sharing a transfer sends the encoded picture with its text', async () => {
    transferInfo.mockImplementation(() =>
      answer({
        status: 200,
        data: { name: 'مریم احمدی', confirmUrl: 'https://r.example/9', status: 'SUCCESS' },
      }),
    );
    const item = row({ actionId: 28, actionName: 'کارت به کارت', orderId: '105' });
    await mount({ data: [item] });
    fireEvent.press(screen.getByTestId(`report-row-${item.id}`));
    await flush();
    // The test renderer lays nothing out, so the size has to be told by hand; without it a share
    // does nothing, as the next test shows.
    fireEvent(screen.getByTestId('receipt-snapshot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(takeSnapshot).toHaveBeenCalledWith(expect.anything(), { quality: 0.85 });
    // The tracking line stays in the message with nothing after its label; the order id 105 is not
    // put there.
    expect(shareImage).toHaveBeenCalledWith({
      url: 'data:image/png;base64,iVBOR+w/=%0A',
      message: 'انتقال موفق\nپیگیری: \nhttps://r.example/9\nولمو تیرنوا',
    });
  });

  test('a share pressed before the receipt is laid out does nothing', async () => {
    const item = row({ actionId: 0, actionName: 'پرداخت اینترنتی' });
    await mount({ data: [item] });
    fireEvent.press(screen.getByTestId(`report-row-${item.id}`));
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(takeSnapshot).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt-row-وضعیت تراکنش')).toHaveTextContent(/تراکنش موفق/);
  });

  test('a metro receipt hands its tickets to the tickets modal, and closing it leaves no modal', async () => {
    metroInfo.mockImplementation(() =>
      answer({ status: 200, data: [{ id: 1, voucher: 'VLM-1', title: 't', status: 'SOLD' }] }),
    );
    const item = row({ actionId: 1, actionName: 'بلیت مترو', amount: 0, orderId: '102' });
    await mount({ data: [item] });
    fireEvent.press(screen.getByTestId(`report-row-${item.id}`));
    expect(screen.getByTestId('receipt-row-مبلغ')).toHaveTextContent(/رایگان/);
    await act(async () => fireEvent.press(screen.getByText('مشاهده بلیت')));
    expect(metroInfo).toHaveBeenCalledWith('102');
    // The receipt is unmounted as the tickets open, so the two never stand together and closing
    // the tickets does not bring the receipt back.
    expect(screen.queryByTestId('receipt')).toBeNull();
    expect(screen.getByTestId('tickets-modal')).toHaveTextContent('VLM-1');
    fireEvent.press(screen.getByTestId('tickets-modal'));
    expect(screen.queryByTestId('tickets-modal')).toBeNull();
    expect(screen.queryByTestId('receipt')).toBeNull();
  });

  // A 200 with no tickets counts as a failure with its own message, the 422 shows the server's
  // text, and the 401, which carries none, a general one. The tickets modal is not opened, so the
  // receipt stays mounted.
  test.each([
    ['an empty list', { status: 200, data: [] }, 'اطلاعات بلیت به درستی دریافت نشد'],
    ['a 422', { status: 422, data: { persianErrorMessage: 'سفارش یافت نشد' } }, 'سفارش یافت نشد'],
    ['a 401', { status: 401 }, 'خطا در برقراری ارتباط با سرور'],
  ])('metro tickets answered with %s: a message, and the receipt stays', async (_n, a, message) => {
    metroInfo.mockImplementation(() => answer(a));
    const item = row({ actionId: 1, actionName: 'بلیت مترو', orderId: '102' });
    await mount({ data: [item] });
    fireEvent.press(screen.getByTestId(`report-row-${item.id}`));
    await act(async () => fireEvent.press(screen.getByText('مشاهده بلیت')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('receipt')).toBeTruthy();
    expect(screen.queryByTestId('tickets-modal')).toBeNull();
  });
});
