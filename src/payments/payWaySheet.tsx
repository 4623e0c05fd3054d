// The parts both pay-way sheets are made of: the heading, the information rows, the way buttons,
// the enabling of "پرداخت" and the road of one payment (at once for a wallet way, through the
// card screen for "Online").
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice, formatWholeRials, wholeRials } from '../core/format';
import type { WalletState } from '../core/store';
import { ChoicePressable } from '../ui/ChoicePressable';
import { MyButton } from '../ui/MyButton';
import { MyImage } from '../ui/MyImage';
import type { MyModalHandle } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { PlateView } from '../ui/PlateView';
import { Row } from '../ui/Row';
import type { GatewayPayment } from './gatewayTypes';
import type { PayInfoRow, PaymentRequest, PayWay, SelectPayWayProps } from './types';

export const PAY_TEXT = 'پرداخت';
const AMBER = '#ffbf00';

/**
 * One row of the way list, rebuilt from the wallet state rather than stored. `enabled` says
 * whether the row takes a press; whether the amount suits the way is a separate question that
 * `canPay` answers.
 */
export interface WayChoice {
  way: PayWay;
  label: string;
  second: string;
  icon: React.ReactElement;
  enabled: boolean;
}

const balanceLine = (balance: number | null) => `موجودی: ${formatPrice(balance)} ریال`;

/** The ways a sheet offers, in order, with whether each can be chosen now. */
export function wayChoices(
  wallet: WalletState,
  disableWallet: boolean | undefined,
  busy: boolean,
): WayChoice[] {
  // The array order is the order on screen. "Online" comes first and is offered even when wallets
  // are disabled, so the list is never empty.
  const ways: WayChoice[] = [
    {
      way: 'Online',
      label: 'پرداخت اینترنتی',
      second: 'درگاه اینترنتی',
      icon: <MySvgImage source="CreditCardIcon" width={28} height={28} fill="#2e4057" />,
      enabled: !busy,
    },
  ];
  // Drops both wallets at once. An undefined flag leaves them in.
  if (disableWallet === true) return ways;
  // A wallet stays unselectable until its state is loaded. The balance is shown but not compared
  // with the amount, here or in `canPay`, so a wallet holding too little can still be chosen.
  ways.push({
    way: 'Wallet',
    label: 'ولمو',
    second: balanceLine(wallet.velmoWalletBalance),
    icon: <MySvgImage source="VelmoLogo" width={28} height={28} fill="#2e4057" />,
    enabled: !busy && wallet.isLoaded,
  });
  // Unlike the wallet above, this one is left out altogether while it is not activated.
  if (wallet.tibexWalletActivated) {
    ways.push({
      way: 'TibexWallet',
      label: 'تیبکس',
      second: balanceLine(wallet.tibexWalletBalance),
      icon: <MyImage source="TibexIcon" width={28} height={28} />,
      enabled: !busy && wallet.isLoaded,
    });
  }
  return ways;
}

/**
 * "پرداخت" takes presses when the amount suits the way: 1000 rials at least online, and more
 * than nothing from a wallet (a wallet payment of 0 would only record an empty purchase).
 */
export function canPay(way: PayWay, amount: unknown): boolean {
  // Only whole rials that a number holds exactly can be paid.
  const n = wholeRials(amount);
  // Null means the amount could not be read as whole rials, so no way accepts it.
  if (n === null) return false;
  // At 999 rials a wallet way is accepted and "Online" is not; at 1000 both are, and at 0 neither
  // is.
  if (way === 'Online') return n >= 1000;
  return n > 0;
}

export function SheetHeading({
  title,
  iconName,
  iconBgColor,
  fill,
  fillSecond,
}: {
  title: string;
  iconName: string;
  iconBgColor?: string;
  fill?: string;
  fillSecond?: string;
}) {
  return (
    <Row style={styles.heading}>
      <View style={[styles.badge, { backgroundColor: iconBgColor || '#fff' }]}>
        <MySvgImage source={iconName} width={25} height={25} fill={fill} fillSecond={fillSecond} />
      </View>
      <MyText weight="bold" fontSize={16} style={styles.headingText}>
        {title}
      </MyText>
    </Row>
  );
}

/** The information rows; `amountOf` gives what the "مبلغ" row shows. */
export function InfoRows({
  rows,
  amountOf,
}: {
  /**
   * A row's label picks its layout and serves as its React key, so labels must not repeat within
   * one list.
   */
  rows?: PayInfoRow[];
  /**
   * Called twice while the row renders, once for the figure and once to decide whether ' ریال'
   * follows it. It should therefore be cheap and give the same answer both times.
   */
  amountOf: (row: PayInfoRow) => unknown;
}) {
  if (!rows?.length) return null;
  return (
    <View style={styles.rows}>
      {rows.map((row) => {
        // The row's own value is not shown directly; `amountOf` decides, so a sheet can put a
        // different figure here. When `wholeRials` finds no whole amount, the currency word is
        // dropped.
        if (row.label === 'مبلغ') {
          return (
            <Row key={row.label} style={styles.row}>
              <MyText>{row.label}</MyText>
              <Row style={styles.amount}>
                <MyText weight="bold" fontSize={18}>
                  {formatWholeRials(amountOf(row))}
                </MyText>
                {wholeRials(amountOf(row)) === null ? null : (
                  <MyText fontSize={12} weight="light">
                    {' ریال'}
                  </MyText>
                )}
              </Row>
            </Row>
          );
        }
        // Other rows show their value as it stands, as a plate for 'پلاک' and otherwise as text of
        // at most two lines.
        return (
          <Row key={row.label} style={[styles.row, styles.line]}>
            <MyText>{row.label}</MyText>
            {row.label === 'پلاک' ? (
              <PlateView plateNo={row.value} size="small" moveToleft />
            ) : (
              <MyText weight="bold" numberOfLines={2} style={styles.value}>
                {row.value}
              </MyText>
            )}
          </Row>
        );
      })}
    </View>
  );
}

/**
 * The box has a fixed size and is drawn in both states, so the icon and name beside it do not
 * shift when the choice changes.
 */
function CheckMark({ on, testID }: { on: boolean; testID?: string }) {
  return (
    <View style={[styles.check, on ? styles.checkOn : null]} testID={testID}>
      {on ? <MySvgImage source="CheckMark" width={14} height={14} fill="#fff" /> : null}
    </View>
  );
}

export function WayButtons({
  ways,
  selected,
  onSelect,
}: {
  ways: WayChoice[];
  selected: PayWay;
  onSelect: (way: PayWay) => void;
}) {
  return (
    <View>
      {ways.map((w) => {
        // Chosen and enabled are independent: while a payment is busy the rows are all disabled,
        // yet the chosen one keeps its check mark.
        const on = w.way === selected;
        return (
          <ChoicePressable
            key={w.way}
            testID={`pay-way-${w.way}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on, disabled: !w.enabled }}
            // The browser reads the state from these.
            aria-checked={on}
            aria-disabled={!w.enabled}
            disabled={!w.enabled}
            onChoose={() => onSelect(w.way)}
            style={[styles.way, on ? styles.wayOn : null, !w.enabled ? styles.wayOff : null]}
          >
            <Row style={styles.wayMain}>
              <CheckMark on={on} testID={`pay-way-${w.way}-check`} />
              <View style={styles.wayIcon} testID={`pay-way-${w.way}-icon`}>
                {w.icon}
              </View>
              <MyText weight="bold" fontSize={15} testID={`pay-way-${w.way}-name`}>
                {w.label}
              </MyText>
            </Row>
            <MyText
              fontSize={12}
              weight="light"
              textAlign="left"
              testID={`pay-way-${w.way}-second`}
            >
              {w.second}
            </MyText>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/** The row a selector puts over the card screen: "بابت خرید" and what is bought. */
export function GatewayHeader({ title, line }: { title: string; line?: boolean }) {
  return (
    <Row style={[styles.gatewayHeader, line ? styles.gatewayLine : null]}>
      <MyText fontSize={16}>بابت خرید</MyText>
      <MyText weight="bold" fontSize={16}>
        {title}
      </MyText>
    </Row>
  );
}

/**
 * The ids that tie a payment to a bill. They are spread before the other request fields, and this
 * type keeps them from carrying an amount or a method.
 */
type Extras = Pick<PaymentRequest, 'payId' | 'billId'>;

export interface PayRoad {
  /**
   * Disables the ways through `wayChoices` and shows the pay button's spinner when the sheet
   * passes it on to them.
   */
  busy: boolean;
  /** Pays `amount` the chosen way; the request carries `extras` too. */
  pay: (p: {
    way: PayWay;
    /**
     * Amount, wallet and extras are fixed at the press. For "Online" the card form may come back
     * much later, and it still pays this amount even if the sheet has rendered a new one since.
     */
    amount: number;
    wallet: WalletState;
    extras?: Extras;
    gatewayHeader: React.ReactElement;
  }) => void;
}

/**
 * One payment from a sheet. A wallet way is handed to `handlePayment` at once; "Online" opens
 * the card screen, whose accepted form comes back through `onPaymentPressed`.
 */
export function usePayRoad(
  props: Pick<SelectPayWayProps, 'navigation' | 'handlePayment'>,
  modal: React.RefObject<MyModalHandle | null>,
  closeOnCardSuccess: boolean,
): PayRoad {
  const [busy, setBusy] = useState(false);
  // Tells whether the sheet is still mounted. Answers can arrive after it is gone, and those must
  // neither set its state nor hide its modal.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave this false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Holds the props of the last committed render, so `pay` can keep its identity between renders
  // and still reach the current `handlePayment`.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the browser or device can deliver the next press.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Does nothing once the sheet is unmounted or while the modal's ref is empty, so late answers
  // may call it freely.
  const close = useCallback(() => {
    if (live.current) modal.current?.hide();
  }, [modal]);

  const pay: PayRoad['pay'] = useCallback(
    ({ way, amount, wallet, extras, gatewayHeader }) => {
      // `navigation` is taken at the press and kept for leaving the card screen later; the online
      // branch reads `handlePayment` again when the form arrives.
      const { navigation, handlePayment } = latest.current;
      if (way !== 'Online') {
        // Set before the handler runs, so the sheet is already busy if `onFail` is called straight
        // away.
        setBusy(true);
        handlePayment({
          ...extras,
          amount,
          method: way,
          wallet,
          onSuccess: close,
          onUnknown: close,
          // After a failure the sheet stays open and takes presses again. The message is not used
          // on this road.
          onFail: () => {
            if (live.current) setBusy(false);
          },
        });
        return;
      }
      // Runs when the card form is accepted, by which time the sheet underneath may have been
      // unmounted. That is why the sheet's state is guarded by `live` while the calls on `card`
      // are not.
      const onPaymentPressed = (card: GatewayPayment) => {
        if (live.current) setBusy(true);
        // The card screen is left by its own key, never whatever happens to be on top.
        const leaveCard = () => (card.leave ? card.leave() : navigation.goBack());
        // Reads the ref again instead of using the handler from the press, so a handler that
        // changed while the card screen was open is the one called.
        latest.current.handlePayment({
          ...extras,
          amount,
          method: 'Online',
          wallet,
          pan: card.pan,
          pin: card.pin,
          cvv2: card.cvv2,
          expireDate: card.expireDate,
          saveCard: card.saveCard,
          // The card screen goes first, then the sheet, and the sheet only if the caller asked for
          // that. With `closeOnCardSuccess` false it stays open for the caller to deal with.
          onSuccess: () => {
            leaveCard();
            if (closeOnCardSuccess) close();
          },
          // Here `closeOnCardSuccess` is not consulted: both the card screen and the sheet go, so
          // the form cannot simply be sent a second time.
          onUnknown: () => {
            leaveCard();
            close();
          },
          // The card screen stays open with its form; its spinner stops and the message appears
          // there, since that screen covers the sheet. `showAlert` is optional, so without it the
          // message is dropped.
          onFail: (message: string) => {
            card.setLoading(false);
            card.showAlert?.(message);
          },
        });
      };
      // The keys must match what `readGateWayParams` looks for: without a whole amount and a
      // function under `onPaymentPressed` it returns null.
      navigation.navigate('GateWay', { amount, onPaymentPressed, headerComponent: gatewayHeader });
    },
    [close, closeOnCardSuccess],
  );

  return { busy, pay };
}

/** The sheet's "پرداخت". */
export function PayButton({
  busy,
  enabled,
  onPress,
}: {
  busy: boolean;
  /**
   * Left to the sheet to work out, usually from `canPay`; the button applies no amount rule of its
   * own.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <MyButton
      testID="pay-way-pay"
      is3D
      text={PAY_TEXT}
      color="#2e4057"
      textColor="#fff"
      loading={busy}
      disabled={!enabled}
      onPress={onPress}
      style={styles.payButton}
    />
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

/**
 * In a style array the later entry wins, so `wayOn` recolours the border set by `way`, and
 * `checkOn` both fills the box and recolours its edge.
 */
const styles = StyleSheet.create({
  payButton: { marginTop: 12, height: 50, borderRadius: 10 },
  separator: { height: 1, backgroundColor: '#eee', marginTop: 12 },
  heading: { alignItems: 'center', marginBottom: 10 },
  badge: {
    width: 35,
    height: 35,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
    borderWidth: 1,
    borderColor: '#eee',
  },
  headingText: { flex: 1 },
  rows: { marginBottom: 8 },
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, gap: 12 },
  value: { flexShrink: 1, textAlign: 'left' },
  line: { borderBottomWidth: 1, borderBottomColor: '#eee' },
  amount: { alignItems: 'center' },
  way: {
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
    // Right to left: the check mark, icon and name at the right, the second line at the left.
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  wayOn: { borderColor: AMBER },
  wayOff: { opacity: 0.5 },
  wayMain: { alignItems: 'center' },
  wayIcon: { marginHorizontal: 8 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#c4c4c4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: AMBER, borderColor: AMBER },
  gatewayHeader: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  gatewayLine: { borderBottomWidth: 1, borderBottomColor: '#ffffff55' },
});
