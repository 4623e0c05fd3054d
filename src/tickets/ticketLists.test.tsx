/*
 * Renders the metro and Milad Tower ticket lists over a mocked getTickets and checks what appears
 * after good, failed and malformed answers. A table of the two screens drives the cases they
 * share, and behaviour peculiar to one screen has its own block. Each test installs its spy before
 * rendering, since the answer is fetched from there, then awaits settle so that it reaches the
 * screen before anything is queried. Time is faked, so delays pass only as far as settle advances
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import Metro, { type PurchasedMetroTicket } from '../core/api/Metro';
import MiladTower from '../core/api/MiladTower';
import MetroTicketList from './MetroTicketList';
import MiladTowerTicketList from './MiladTowerTicketList';
import {
  drawCodesAtOnce,
  failed,
  fakeNavigation,
  ok,
  renderWithStore,
  settle,
} from './ticketsTestKit.testutil';

const ticket = (id: number, status: string): PurchasedMetroTicket =>
  ({
    id,
    voucher: `V${id}`,
    title: `بلیت ${id}`,
    expireDate: '1405/12/29',
    status,
    buyDate: '2026-12-27T22:30:00',
    price: 35000,
  }) as PurchasedMetroTicket;

beforeEach(() => {
  jest.useFakeTimers();
  // Replaces runAfterInteractions with a spy that runs its task synchronously, so a ticket's code
  // can be checked right after the press that opens it.
  drawCodesAtOnce();
});
afterEach(() => {
  jest.useRealTimers();
  // Takes off the getTickets spies and the runAfterInteractions one, so no test inherits another's
  // answers.
  jest.restoreAllMocks();
});

/**
 * The third item is a function, not a spy: restoreAllMocks runs after each test, so a spy made
 * once at load would be gone from the second test on.
 */
const lists = [
  [
    'my metro tickets',
    MetroTicketList,
    () => jest.spyOn(Metro, 'getTickets'),
    'metro-tickets-loading',
  ],
  [
    'my tower tickets',
    MiladTowerTicketList,
    () => jest.spyOn(MiladTower, 'getTickets'),
    'tower-tickets-loading',
  ],
] as const;

describe.each(lists)('%s on a failed answer', (_name, Screen, spy, spinner) => {
  // The 422 row carries its own Persian message, which must be shown as it is; the other two have
  // none and get the general connection error. The undefined of the last row triggers the default
  // parameter of failed, so its body is {} as well and it differs from the 500 row by status
  // alone.
  test.each([
    [422, 'فهرست در دسترس نیست', { persianErrorMessage: 'فهرست در دسترس نیست' }],
    [500, 'خطا در برقراری ارتباط با سرور', {}],
    [0, 'خطا در برقراری ارتباط با سرور', undefined],
  ])('%p: the spinner ends and "%s" shows', async (status, message, data) => {
    // The cast is for the compiler: spy is a union of two spies with different answer types, and
    // one implementation has to suit both.
    (spy() as jest.SpyInstance).mockImplementation(() => failed(status, data));
    renderWithStore(<Screen navigation={fakeNavigation()} />);
    await settle();
    expect(screen.queryByTestId(spinner)).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('401 signs out', async () => {
    (spy() as jest.SpyInstance).mockImplementation(() => failed(401));
    const navigation = fakeNavigation();
    renderWithStore(<Screen navigation={navigation} />);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('SignOut');
  });
});

describe('my metro tickets', () => {
  // One ticket is SOLD and three are not; LOST is a status outside the known three, there to show
  // where an unknown one lands.
  const tickets = [ticket(1, 'SOLD'), ticket(2, 'USED'), ticket(3, 'EXPIRED'), ticket(4, 'LOST')];

  test('asks for all three statuses, counts the shown tab and switches', async () => {
    const get = jest.spyOn(Metro, 'getTickets').mockImplementation(() => ok(tickets));
    renderWithStore(<MetroTicketList navigation={fakeNavigation()} />);
    await settle();
    expect(get).toHaveBeenCalledWith(['SOLD', 'EXPIRED', 'USED']);
    // The first tab counts only the SOLD ticket, 1 of 4. After the switch the count is 3: USED,
    // EXPIRED and the unknown LOST together.
    expect(screen.getByTestId('metro-ticket-count')).toHaveTextContent('۱');
    fireEvent.press(screen.getByText('باطل شده'));
    await settle(500);
    expect(screen.getByTestId('metro-ticket-count')).toHaveTextContent('۳');
    // Tickets 3 and 4 stand in the same tab, so the red date must come from the EXPIRED status and
    // not from the tab.
    expect(screen.getByTestId('metro-ticket-3-date').props.style).toMatchObject({
      color: '#f43452',
    });
    expect(screen.getByTestId('metro-ticket-4-date').props.style).not.toMatchObject({
      color: '#f43452',
    });
  });

  test('a ticket marked used in the modal moves the list behind', async () => {
    // The first fetch gives the mixed list and the second gives every ticket as USED. Only two
    // answers are queued, so a third fetch would fall through to the real getTickets.
    const get = jest
      .spyOn(Metro, 'getTickets')
      .mockImplementationOnce(() => ok(tickets))
      .mockImplementationOnce(() => ok(tickets.map((t) => ({ ...t, status: 'USED' as const }))));
    jest.spyOn(Metro, 'changeTicketStatus').mockImplementation(() => ok({}));
    renderWithStore(<MetroTicketList navigation={fakeNavigation()} />);
    await settle();
    fireEvent.press(screen.getByTestId('metro-ticket-1'));
    fireEvent.press(screen.getByTestId('metro-ticket-used'));
    fireEvent.press(screen.getByTestId('metro-used-confirm-yes'));
    // This settle delivers the answer of changeTicketStatus; the next one passes 1000 ms for the
    // timers which that answer sets off.
    await settle();
    await settle(1000);
    // The second call shows that the list was fetched again. With ticket 1 now USED, the first tab
    // falls from 1 to 0.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('metro-tickets-modal')).toBeNull();
    expect(screen.getByTestId('metro-ticket-count')).toHaveTextContent('۰');
  });
});

describe('my tower tickets', () => {
  test('a tapped ticket opens with its price; a free one says so', async () => {
    jest.spyOn(MiladTower, 'getTickets').mockImplementation(() =>
      ok([
        { id: 1, title: 'عرشه', buyDate: '2026-10-19T16:20:00', price: 400000, qrData: 'Q1' },
        { id: 2, title: 'هدیه', buyDate: '2026-10-19T16:20:00', price: 0, qrData: 'Q2' },
      ]),
    );
    renderWithStore(<MiladTowerTicketList navigation={fakeNavigation()} />);
    await settle();
    fireEvent.press(screen.getByTestId('tower-ticket-1'));
    expect(screen.getByTestId('tower-ticket-amount')).toHaveTextContent('۴۰۰,۰۰۰ ریال');
    fireEvent.press(screen.getByTestId('tower-ticket-close'));
    // Gives the closing ticket time to go before the next one is tapped.
    await settle(1000);
    fireEvent.press(screen.getByTestId('tower-ticket-2'));
    expect(screen.getByTestId('tower-ticket-amount')).toHaveTextContent('رایگان');
  });

  // The largest QR code holds 4296 alphanumeric characters, so 5000 cannot fit at any size. The
  // failure must stay within the code area: the price is still drawn beside the message.
  test('a ticket whose code text no QR code can hold opens, saying so, with its details', async () => {
    jest.spyOn(MiladTower, 'getTickets').mockImplementation(() =>
      ok([
        {
          id: 1,
          title: 'عرشه',
          buyDate: '2026-10-19T16:20:00',
          price: 400000,
          qrData: 'Q'.repeat(5000),
        },
      ]),
    );
    renderWithStore(<MiladTowerTicketList navigation={fakeNavigation()} />);
    await settle();
    fireEvent.press(screen.getByTestId('tower-ticket-1'));
    expect(screen.getByTestId('tower-code')).toHaveTextContent('متن بسیار طولانی است');
    expect(screen.getByTestId('tower-ticket-amount')).toHaveTextContent('۴۰۰,۰۰۰ ریال');
  });

  // Only a price of exactly 0 is free. A negative price (-400000) and an absent one are both
  // unreadable and must not pass for a gift; the cast to never lets the item without a price
  // compile.
  test('a price missing or negative shows the dash, not "رایگان"', async () => {
    jest.spyOn(MiladTower, 'getTickets').mockImplementation(() =>
      ok([
        { id: 1, title: 'عرشه', buyDate: '2026-10-19T16:20:00', price: -400000, qrData: 'Q1' },
        { id: 2, title: 'هدیه', buyDate: '2026-10-19T16:20:00', qrData: 'Q2' },
      ] as never),
    );
    renderWithStore(<MiladTowerTicketList navigation={fakeNavigation()} />);
    await settle();
    for (const id of [1, 2]) {
      fireEvent.press(screen.getByTestId(`tower-ticket-${id}`));
      expect(screen.getByTestId('tower-ticket-amount')).toHaveTextContent('- - -', {
        exact: true,
      });
      // Closing within the loop keeps the second round from reading the amount of the first
      // ticket.
      fireEvent.press(screen.getByTestId('tower-ticket-close'));
      await settle(1000);
    }
  });
});

describe.each(lists)('%s on a hostile answer', (_name, Screen, spy, spinner) => {
  test.each([
    ['null', null],
    ['a record', { content: [] }],
    [
      'a list with nulls, texts and an item without an identity',
      [null, 'x', 7, { title: 'بی شناسه' }],
    ],
    [
      'items with every field null',
      [
        {
          id: 1,
          voucher: null,
          title: null,
          buyDate: null,
          price: null,
          qrData: null,
          status: null,
          expireDate: null,
        },
      ],
    ],
  ])('%s: the list shows what it can, nothing thrown', async (_label, data) => {
    // The data comes wrapped as a success with status 200, so the error path is not taken and the
    // screen itself has to cope with the shape.
    (spy() as jest.SpyInstance).mockImplementation(() => ok(data));
    renderWithStore(<Screen navigation={fakeNavigation()} />);
    await settle();
    expect(screen.queryByTestId(spinner)).toBeNull();
    // This title belongs to the item without an id in the third row; such an item is left out of
    // the list, not drawn without a key.
    expect(screen.queryByText('بی شناسه')).toBeNull();
  });
});
