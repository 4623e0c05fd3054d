/*
 * Shows each ticket's voucher as an Aztec code in a paged carousel, with the details and buttons
 * of the slide that is in place. Scrolling sets activeSlideIndex, and the current ticket, its
 * status look, its amount and the position indicator are derived from that on each render. Marking
 * a ticket as used goes through a confirm layer and then the server; local state changes only
 * after an ok answer. Closing has two steps: the sheet is made invisible first, and the parent
 * hears of it through onModalHide once it has hidden.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Metro } from '../core/api';
import { nextStep } from '../core/api/answer';
import type { PurchasedMetroTicket } from './types';
import { formatDate } from '../core/format';
import { AlertBox, AztecSvg, MyButton, MySvgImage, MyText, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { useMouseDrag } from '../ui/slideStrip';
import {
  canMarkUsed,
  positionIndicator,
  purchaseAmount,
  showsRialAfter,
  statusLook,
  withTicketUsed,
} from './metroRules';
import { shareTicketCode } from './ticketParts';
import { TicketCloseButton, TicketSheet } from './TicketSheet';

/**
 * Read once when the module loads, so it does not follow a later change of window size. The slide
 * width, the index arithmetic in onScroll and the mouse drag all use this value and must keep
 * agreeing.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Side of the code and also of the box shown when there is none, so a slide keeps its size either
 * way. A 400 wide window gives 240.
 */
const CODE_SIDE = WINDOW_WIDTH * 0.6;

export const METRO_SHARE_TEXT = 'بلیت مترو\nولمو تیرنوا';
/**
 * Used in two places: in place of the carousel when the list is empty, and inside a single slide
 * whose ticket has no voucher.
 */
export const NO_TICKET_MESSAGE = 'اطلاعات بلیت به درستی دریافت نشد';
export const CONFIRM_USED_TEXT = 'آیا از ثبت این بلیت به عنوان استفاده شده اطمینان دارید؟';

export interface MetroTicketsModalProps {
  /** At least one ticket. */
  tickets: PurchasedMetroTicket[];
  /**
   * Called after the sheet has hidden, not when closing is asked for. The parent can unmount the
   * modal here without cutting the hiding short.
   */
  onModalHide: () => void;
  /** A ticket was marked used, so a list behind can refresh. */
  onTicketUsed?: (ticket: PurchasedMetroTicket) => void;
}

/** Bought metro tickets as Aztec codes, one slide each, with the current one's details. */
export function MetroTicketsModal({
  tickets: given,
  onModalHide,
  onTicketUsed,
}: MetroTicketsModalProps) {
  // Copied once: later changes of the input are not followed.
  const [tickets, setTickets] = useState<PurchasedMetroTicket[]>(() => [...(given ?? [])]);
  const [activeSlideIndex, setActiveSlideIndex] = useState(0);
  // True while a mark request is running; it drives the spinner of the used button.
  const [loading, setLoading] = useState(false);
  // Starts open and is only ever set to false here, so showing the modal again takes a new mount.
  const [isVisible, setIsVisible] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  // One ref with two uses: useMouseDrag attaches to this view, and share hands it to
  // shareTicketCode.
  const codeArea = useRef<View>(null);
  useMouseDrag(codeArea, WINDOW_WIDTH);
  // Tells handleUsedTicket whether the component is still mounted when its answer arrives.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The cast adds undefined, which plain indexing may hide: an empty list has no ticket at index
  // 0, and the checks below depend on that.
  const ticket = tickets[activeSlideIndex] as PurchasedMetroTicket | undefined;
  const closeModal = useCallback(() => setIsVisible(false), []);

  // Runs many times during a swipe. With a 400 wide window, x = 200 rounds to index 1 but is 200
  // away from it, so nothing changes; x = 399.5 is 0.5 away and selects slide 1. The tolerance of
  // one unit allows for fractional offsets, and the bounds check ignores overscroll past either
  // end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const index = Math.round(x / WINDOW_WIDTH);
    // A slide counts once it has settled in place.
    if (Math.abs(x - index * WINDOW_WIDTH) < 1 && index >= 0 && index < tickets.length) {
      setActiveSlideIndex(index);
    }
  };

  // Runs after the user confirms. It takes the id and not the slide index, so a swipe during the
  // request cannot change which ticket is marked.
  const handleUsedTicket = async (id: PurchasedMetroTicket['id']) => {
    // The confirm layer goes before the request starts, so its yes button cannot be pressed a
    // second time while waiting.
    setConfirming(false);
    setLoading(true);
    const step = nextStep(await Metro.changeTicketStatus(id, 'USED'));
    // Past this point state is set and the parent is called, so an answer that comes after unmount
    // stops here.
    if (!live.current) return;
    if (step.kind === 'ok') {
      const marked = tickets.find((t) => t.id === id);
      // The parent gets a copy with the new status; the object in this list is left unchanged.
      if (marked) onTicketUsed?.({ ...marked, status: 'USED' });
      // With a single ticket there is nothing left to show, so the sheet closes. Loading stays on
      // while it hides, and the parent still gets onModalHide through onHidden.
      if (tickets.length === 1) {
        closeModal();
        return;
      }
      // Updates from the latest list and not the one captured before the await. The slide index is
      // not touched, so the user stays on the same slide.
      setTickets((list) => withTicketUsed(list, id));
      setLoading(false);
      return;
    }
    // The modal keeps the user where they are, a 401 included.
    alert.current?.show(step.kind === 'message' ? step.message : 'خطا در برقراری ارتباط با سرور');
    // Needed on failure too, or the button would keep its spinner and the user could not try
    // again.
    setLoading(false);
  };

  const share = () => shareTicketCode(codeArea, METRO_SHARE_TEXT);

  // Either a row of dots or a text, told apart by kind; the render below reads count and active
  // only for dots.
  const indicator = positionIndicator(tickets.length, activeSlideIndex);
  // Null when there is no ticket, which is why the status row checks look before reading its icon
  // or label.
  const look = ticket ? statusLook(ticket.status) : null;
  // Works on the price of the current ticket and the number of tickets: 30000 with three tickets
  // reads as 90000 in Persian digits. The rial sign is a separate text, left out when
  // showsRialAfter says so.
  const amount = ticket ? purchaseAmount(ticket.price, tickets.length) : '';

  // The order of the children matters: the confirm layer is positioned absolutely and comes after
  // the panel, so it covers the code and the buttons. The code area sets collapsable to false
  // because Android may otherwise drop a plain layout view, and the ref needs a real native one.
  // Scroll events are throttled to about one per frame, often enough for onScroll to see the
  // settled offset.
  return (
    <TicketSheet
      visible={isVisible}
      onRequestClose={closeModal}
      onHidden={onModalHide}
      testID="metro-tickets-modal"
    >
      <View style={styles.top}>
        <TicketCloseButton style={styles.close} onPress={closeModal} testID="metro-tickets-close" />
      </View>

      <View style={styles.codeArea} ref={codeArea} collapsable={false} testID="metro-code-area">
        {ticket ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.carousel}
            testID="metro-tickets-carousel"
          >
            {tickets.map((t, i) => (
              <View key={String(t.id)} style={styles.slide} testID={`metro-slide-${i}`}>
                <View style={styles.codeBox} testID={`metro-code-${i}`}>
                  {t.voucher ? (
                    <AztecSvg value={t.voucher} size={CODE_SIDE} />
                  ) : (
                    // No code to hold at the gate: say so rather than draw an empty symbol.
                    <View style={styles.noCode}>
                      <MyText textAlign="center">{NO_TICKET_MESSAGE}</MyText>
                    </View>
                  )}
                </View>
                <MyText fontSize={12} textAlign="center" style={styles.notice}>
                  کد QR بالا را بر روی دستگاه ورودی مترو نگه دارید
                </MyText>
              </View>
            ))}
          </ScrollView>
        ) : (
          <MyText textAlign="center" testID="metro-tickets-empty">
            {NO_TICKET_MESSAGE}
          </MyText>
        )}
      </View>

      <View style={styles.indicator} testID="metro-position">
        {indicator.kind === 'text' ? (
          <MyText textAlign="center" testID="metro-position-text">
            {indicator.text}
          </MyText>
        ) : (
          <View style={styles.dots}>
            {Array.from({ length: indicator.count }, (_, i) => (
              <View
                key={i}
                testID={i === indicator.active ? 'metro-dot-active' : 'metro-dot'}
                style={[styles.dot, i === indicator.active ? null : styles.dotInactive]}
              />
            ))}
          </View>
        )}
      </View>

      {ticket ? (
        <View style={styles.panel} testID="metro-ticket-details">
          <View style={styles.handle} />
          <MyText weight="bold" fontSize={16} numberOfLines={2}>
            {ticket.title}
          </MyText>
          <MyText
            fontSize={12}
            numberOfLines={1}
          >{`اعتبار بلیت: ${ticket.expireDate ?? ''}`}</MyText>
          <View style={styles.rule} />
          <Row style={styles.row}>
            <MyText>وضعیت بلیت</MyText>
            <Row style={styles.status} testID="metro-ticket-status">
              {look?.icon ? (
                <View style={[styles.statusCircle, { backgroundColor: look.circle }]}>
                  <MySvgImage
                    source={look.icon}
                    width={14}
                    height={14}
                    fill={look.iconFill}
                    fillSecond={look.iconFillSecond}
                  />
                </View>
              ) : null}
              {look ? (
                <MyText weight="bold" color={look.color}>
                  {look.label}
                </MyText>
              ) : null}
            </Row>
          </Row>
          <Row style={styles.row}>
            <MyText>زمان خرید</MyText>
            <MyText testID="metro-ticket-buy-date">
              {formatDate(ticket.buyDate, 'jYYYY/jMM/jDD HH:mm')}
            </MyText>
          </Row>
          <Row style={styles.row}>
            <MyText>مبلغ خرید</MyText>
            <Row style={styles.status} testID="metro-ticket-amount">
              <MyText weight="bold" fontSize={16}>
                {amount}
              </MyText>
              {showsRialAfter(ticket.price) ? <MyText> ریال</MyText> : null}
            </Row>
          </Row>
          <Row style={styles.buttons}>
            <MyButton
              text="بلیت استفاده شده"
              style={styles.usedButton}
              loading={loading}
              loadingSize="small"
              disabled={!canMarkUsed(ticket)}
              color={canMarkUsed(ticket) ? undefined : '#b8c2d3'}
              onPress={() => setConfirming(true)}
              testID="metro-ticket-used"
            />
            <MyButton
              text="اشتراک گذاری"
              style={styles.shareButton}
              color="#fff"
              textColor="#2e4057"
              onPress={share}
              testID="metro-ticket-share"
            />
          </Row>
        </View>
      ) : null}

      {confirming && ticket ? (
        <View style={styles.confirmLayer} testID="metro-used-confirm">
          <View style={styles.confirmBox}>
            <MyText weight="bold" textAlign="center">
              {CONFIRM_USED_TEXT}
            </MyText>
            <MyText fontSize={12} textAlign="center" color="#8a8a8a" numberOfLines={2}>
              {ticket.title}
            </MyText>
            <Row style={styles.confirmButtons}>
              <MyButton
                text="بله"
                style={styles.confirmYes}
                onPress={() => void handleUsedTicket(ticket.id)}
                testID="metro-used-confirm-yes"
              />
              <MyButton
                text="انصراف"
                style={styles.confirmNo}
                color="#fff"
                textColor="#2e4057"
                onPress={() => setConfirming(false)}
                testID="metro-used-confirm-no"
              />
            </Row>
          </View>
        </View>
      ) : null}

      <AlertBox ref={alert} />
    </TicketSheet>
  );
}

/**
 * Each slide must be exactly as wide as the window, since paging moves by the visible width and
 * onScroll divides by the same number; a margin or gap between slides would shift every index
 * after the first. The carousel does not grow and has a fixed height: for a 400 wide window that
 * is 360, which holds the 260 high code box (240 plus 10 padding on both sides) with the notice
 * below it.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 15 },
  close: {
    borderWidth: 1,
    borderColor: '#e4e8f1',
    borderRadius: 8,
    padding: 4,
    backgroundColor: '#fff',
  },
  codeArea: { flex: 1, justifyContent: 'center', backgroundColor: '#f3f5f9' },
  carousel: { flexGrow: 0, height: WINDOW_WIDTH * 0.9 },
  slide: { width: WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  codeBox: { backgroundColor: '#fff', borderRadius: 12, padding: 10 },
  noCode: { width: CODE_SIDE, height: CODE_SIDE, alignItems: 'center', justifyContent: 'center' },
  notice: { marginTop: 10 },
  indicator: { alignItems: 'center', paddingVertical: 8 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#2e4057' },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
    gap: 6,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ccc',
    marginVertical: 8,
  },
  rule: { height: 1, backgroundColor: '#eee', marginVertical: 4 },
  row: { justifyContent: 'space-between', alignItems: 'center', minHeight: 30 },
  status: { alignItems: 'center', gap: 6 },
  statusCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { justifyContent: 'space-between', marginTop: 10 },
  usedButton: { width: '60%' },
  shareButton: { width: '35%', borderWidth: 1, borderColor: '#e4e8f1' },
  confirmLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  confirmBox: { backgroundColor: '#fff', borderRadius: 14, padding: 20, gap: 12 },
  confirmButtons: { justifyContent: 'space-between' },
  confirmYes: { width: '48%' },
  confirmNo: { width: '48%', borderWidth: 1, borderColor: '#e4e8f1' },
});
