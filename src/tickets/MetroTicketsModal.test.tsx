/*
 * Renders the metro ticket modal with made-up tickets and checks what it shows, how a swipe
 * changes the current ticket, and what marking one as used does. The API call is replaced by a spy
 * for each marking test, so the answer is chosen there. Mounting hands back the two callbacks,
 * which show whether the parent was told. Timers are fake, so tests that await an answer must call
 * settle before they look at the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import Metro from '../core/api/Metro';
import { MetroTicketsModal, NO_TICKET_MESSAGE } from './MetroTicketsModal';
import { drawCodesAtOnce, failed, ok, settle } from './ticketsTestKit.testutil';
import type { PurchasedMetroTicket } from './types';

/**
 * A usable ticket by default, since SOLD is the status that leaves the mark button enabled; each
 * test overrides only the fields it is about.
 */
const ticket = (id: number, over: Partial<PurchasedMetroTicket> = {}): PurchasedMetroTicket => ({
  id,
  voucher: `VLM-MT-1-${id}`,
  title: 'بلیت یک سفره',
  expireDate: '1405/12/29',
  status: 'SOLD',
  buyDate: '2026-12-27T22:30:00',
  price: 30000,
  ...over,
});

beforeEach(() => {
  jest.useFakeTimers();
  drawCodesAtOnce();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on Metro, so an answer set in one test does not reach the next.
  jest.restoreAllMocks();
});

function mount(tickets: PurchasedMetroTicket[]) {
  const onModalHide = jest.fn();
  const onTicketUsed = jest.fn();
  render(
    <MetroTicketsModal tickets={tickets} onModalHide={onModalHide} onTicketUsed={onTicketUsed} />,
  );
  return { onModalHide, onTicketUsed };
}

/**
 * Taken from the same window size as the modal's slide width, so an offset of WIDTH is exactly the
 * second slide.
 */
const WIDTH = Dimensions.get('window').width;
const statusText = () => screen.getByTestId('metro-ticket-status');
const usedButton = () => screen.getByTestId('metro-ticket-used');
/**
 * Compares with true, so a missing accessibility state counts as enabled.
 */
const isDisabled = () => usedButton().props.accessibilityState?.disabled === true;

describe('the details of the current ticket', () => {
  // LOST stands for a status the rules do not know: it gets an empty label and cannot be marked.
  test.each([
    ['SOLD', 'قابل استفاده', false],
    ['USED', 'استفاده شده', true],
    ['EXPIRED', 'منقضی شده', true],
    ['LOST', '', true],
  ])('status %s reads %p; mark button disabled: %p', (status, label, disabled) => {
    mount([ticket(1, { status })]);
    expect(statusText()).toHaveTextContent(label);
    expect(isDisabled()).toBe(disabled);
  });

  // The amount covers the whole purchase: three tickets at 30000 give 90000, and a zero price
  // reads as free with no rial after it.
  test.each([
    [[30000, 30000, 30000], '۹۰,۰۰۰ ریال'],
    [[35000], '۳۵,۰۰۰ ریال'],
    [[0, 0], 'رایگان'],
  ])('prices %p show "%s"', (prices, text) => {
    mount(prices.map((price, i) => ticket(i + 1, { price })));
    expect(screen.getByTestId('metro-ticket-amount')).toHaveTextContent(text);
  });

  // Ten tickets are the last count drawn as dots; at eleven the position becomes text. The pattern
  // matches the active dot and the inactive ones alike, so the length is the total.
  test.each([
    [1, 'dots', 1],
    [10, 'dots', 10],
    [11, 'text', 0],
  ])('%p tickets: %s', (count, kind, dots) => {
    mount(Array.from({ length: count }, (_, i) => ticket(i + 1)));
    expect(screen.queryAllByTestId(/^metro-dot/)).toHaveLength(dots);
    if (kind === 'text')
      expect(screen.getByTestId('metro-position-text')).toHaveTextContent('۱۱ / ۱');
  });

  test('each voucher gets its own code, and a voucher too long for one says so', () => {
    mount([ticket(1), ticket(2, { voucher: 'x'.repeat(4000) })]);
    expect(screen.getByTestId('metro-code-0')).toBeTruthy();
    expect(screen.getByText('متن بسیار طولانی است')).toBeTruthy();
  });

  test('a ticket without a voucher opens, saying its code did not arrive', () => {
    mount([ticket(1, { voucher: null as unknown as string })]);
    expect(screen.getByTestId('metro-code-0')).toHaveTextContent(NO_TICKET_MESSAGE);
    expect(screen.getByTestId('metro-ticket-details')).toBeTruthy();
  });

  // The exact match matters: a rial suffix after the dash would fail it, where a plain substring
  // match would let it pass.
  test.each([
    [null, '- - -'],
    [-30000, '- - -'],
    [Number.NaN, '- - -'],
  ])('a price of %p shows the dash, never "رایگان"', (price, text) => {
    mount([ticket(1, { price: price as number })]);
    expect(screen.getByTestId('metro-ticket-amount')).toHaveTextContent(text, { exact: true });
  });

  // The props ask for at least one ticket, yet an empty list must still render a message and leave
  // out the details panel.
  test('an empty list shows that the ticket did not arrive, with nothing to press', () => {
    mount([]);
    expect(screen.getByText(NO_TICKET_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('metro-ticket-used')).toBeNull();
  });
});

test('a settled swipe shows the details of the new slide; one halfway shows no change', () => {
  mount([ticket(1, { title: 'اول' }), ticket(2, { title: 'دوم', status: 'EXPIRED' })]);
  const carousel = screen.getByTestId('metro-tickets-carousel');
  const scrollTo = (x: number) =>
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // Half a slide rounds to index 1 but lies WIDTH / 2 away from it, so it does not count as
  // settled and the first ticket stays.
  scrollTo(WIDTH / 2);
  expect(screen.getByTestId('metro-ticket-details')).toHaveTextContent(/اول/);
  scrollTo(WIDTH);
  expect(screen.getByTestId('metro-ticket-details')).toHaveTextContent(/دوم/);
  expect(statusText()).toHaveTextContent('منقضی شده');
  scrollTo(0);
  expect(statusText()).toHaveTextContent('قابل استفاده');
});

describe('marking a ticket used', () => {
  test('asks first; cancelling sends nothing', async () => {
    const change = jest.spyOn(Metro, 'changeTicketStatus').mockImplementation(() => ok({}));
    mount([ticket(1)]);
    fireEvent.press(usedButton());
    expect(screen.getByTestId('metro-used-confirm')).toBeTruthy();
    // Presses the cancel button by its label; the dialog must go and no request may have been
    // sent.
    fireEvent.press(screen.getByText('انصراف'));
    expect(screen.queryByTestId('metro-used-confirm')).toBeNull();
    expect(change).not.toHaveBeenCalled();
  });

  test('the only ticket marked closes the modal and tells the list behind', async () => {
    const change = jest.spyOn(Metro, 'changeTicketStatus').mockImplementation(() => ok({}));
    const { onModalHide, onTicketUsed } = mount([ticket(7)]);
    fireEvent.press(usedButton());
    fireEvent.press(screen.getByTestId('metro-used-confirm-yes'));
    await settle();
    // The first settle lets the answer in; the second gives the sheet time to hide, because
    // onModalHide comes from its onHidden and not from the answer itself.
    await settle(1000);
    expect(change).toHaveBeenCalledWith(7, 'USED');
    expect(onTicketUsed).toHaveBeenCalledWith(expect.objectContaining({ id: 7, status: 'USED' }));
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  // With two tickets the modal stays open, so the change has to show on the current slide: new
  // status, disabled button, and one call to the parent.
  test('one of several is marked in place and can no longer be marked', async () => {
    jest.spyOn(Metro, 'changeTicketStatus').mockImplementation(() => ok({}));
    const { onModalHide, onTicketUsed } = mount([ticket(1), ticket(2)]);
    fireEvent.press(usedButton());
    fireEvent.press(screen.getByTestId('metro-used-confirm-yes'));
    await settle(1000);
    expect(statusText()).toHaveTextContent('استفاده شده');
    expect(isDisabled()).toBe(true);
    expect(onTicketUsed).toHaveBeenCalledTimes(1);
    expect(onModalHide).not.toHaveBeenCalled();
  });

  // Only the 422 carries a text of its own; 401 and 500 fall back to the general connection
  // message. A 401 does not close the modal or leave the screen.
  test.each([
    [
      '422',
      () => failed(422, { persianErrorMessage: 'این بلیت قبلا استفاده شده است' }),
      'این بلیت قبلا استفاده شده است',
    ],
    ['401', () => failed(401), 'خطا در برقراری ارتباط با سرور'],
    ['500', () => failed(500), 'خطا در برقراری ارتباط با سرور'],
  ])('a %s answer leaves the ticket as it was and shows "%s"', async (_s, answer, message) => {
    jest.spyOn(Metro, 'changeTicketStatus').mockImplementation(answer);
    const { onModalHide, onTicketUsed } = mount([ticket(1)]);
    fireEvent.press(usedButton());
    fireEvent.press(screen.getByTestId('metro-used-confirm-yes'));
    await settle(100);
    expect(screen.getByText(message)).toBeTruthy();
    expect(statusText()).toHaveTextContent('قابل استفاده');
    // The button must be pressable again, so the user can retry after the failure.
    expect(isDisabled()).toBe(false);
    expect(onTicketUsed).not.toHaveBeenCalled();
    expect(onModalHide).not.toHaveBeenCalled();
  });
});
