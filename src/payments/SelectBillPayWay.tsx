// The pay-way sheet of bills: one payable part of a bill is chosen and paid.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatWholeRials, wholeRials } from '../core/format';
import { refreshWallet, selectWallet, useAppDispatch, useAppSelector } from '../core/store';
import { HandleBar } from '../ui/HandleBar';
import { MyModal, type MyModalHandle } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import {
  canPay,
  GatewayHeader,
  InfoRows,
  PayButton,
  SheetHeading,
  usePayRoad,
  WayButtons,
  wayChoices,
} from './payWaySheet';
import type { BillPayItem, PayWay, SelectPayWayProps } from './types';

/**
 * Stands in for a part that is not there, so the render and onPay can read an item without null
 * checks. Its amount of '0' keeps the absent part unpayable.
 */
const EMPTY_ITEM: BillPayItem = { payId: '', billId: '', amount: '0' };
/**
 * Matched to payInfo.items by position: label 0 belongs to items[0] and label 1 to items[1], so
 * the order here and the order of the parts must stay in step.
 */
const PERIOD_LABELS = ['قبض میان دوره', 'قبض پایان دوره'];

/** The first part with something to pay, or -1. */
export function firstPayableIndex(items: readonly BillPayItem[] | undefined): number {
  // Amounts are strings, so they are converted before comparing. Parts of '0' and '52000' give 1;
  // an empty string converts to 0 and unreadable text to NaN, and neither is greater than 0, so
  // both are passed over. A missing list becomes an empty one and gives -1.
  return (items ?? []).findIndex((item) => Number(item.amount) > 0);
}

/**
 * Keeps two choices, the way and the part, and derives the amount, the ids and the state of the
 * pay button from them on each render. A bill whose type is 'MOBILE' lets the user switch between
 * two parts; for other types the part found at mount is the one paid.
 */
export function SelectBillPayWay(props: SelectPayWayProps) {
  const { payInfo, disableWallet, onModalHide, onModalShow } = props;
  const wallet = useAppSelector(selectWallet);
  const dispatch = useAppDispatch();
  const modal = useRef<MyModalHandle>(null);
  // Online is a starting choice that does not depend on the wallet having been loaded.
  const [selectedWay, setSelectedWay] = useState<PayWay>('Online');
  // The initializer runs on the first render, so a later change of payInfo.items does not move the
  // selection by itself. With nothing payable it starts at -1, which the lookup below turns into
  // EMPTY_ITEM.
  const [selectedIndex, setSelectedIndex] = useState(() => firstPayableIndex(payInfo.items));
  // The bill screens unmount the sheet themselves after a card payment.
  const { busy, pay } = usePayRoad(props, modal, false);

  // Asks for fresh balances once per mount. The selector above renders the sheet again when the
  // answer changes the wallet in the store.
  useEffect(() => {
    dispatch(refreshWallet());
  }, [dispatch]);

  const items = payInfo.items ?? [];
  // An index of -1, or one past the end, reads undefined and falls back to the empty part, so
  // amount becomes 0 rather than NaN.
  const item = items[selectedIndex] ?? EMPTY_ITEM;
  const amount = Number(item.amount);
  // busy goes in here too, so the choices are worked out anew when a payment starts or ends.
  const ways = wayChoices(wallet, disableWallet, busy);
  // With no part chosen there is nothing to pay, whichever way.
  const enabled = selectedIndex >= 0 && canPay(selectedWay, amount);

  const onPay = () => {
    // Repeats the button's own condition in the handler, so a press that still arrives during a
    // payment cannot start a second one.
    if (busy || !enabled) return;
    pay({
      way: selectedWay,
      amount,
      wallet,
      extras: { payId: item.payId, billId: item.billId },
      gatewayHeader: <GatewayHeader title="پرداخت قبض" line />,
    });
  };

  return (
    <MyModal ref={modal} hideOnBackPress onModalHide={onModalHide} onModalShow={onModalShow}>
      <View testID="select-bill-pay-way">
        <HandleBar />
        <SheetHeading title={payInfo.title} iconName={payInfo.iconName} fill="#2e4057" />
        <InfoRows rows={payInfo.data} amountOf={() => amount} />
        {payInfo.billType === 'MOBILE' ? (
          <Row style={styles.periods}>
            {[0, 1].map((i) => {
              // Both tiles are drawn even when the bill has fewer parts. With one item, the second
              // tile shows the empty part's zero and is disabled, because a tile needs at least
              // 1000 to be pressed.
              const part = items[i] ?? EMPTY_ITEM;
              // With selectedIndex at -1 neither tile is marked, since i is 0 or 1.
              const on = i === selectedIndex;
              return (
                <Pressable
                  key={i}
                  testID={`bill-period-${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on, disabled: Number(part.amount) < 1000 }}
                  aria-checked={on}
                  aria-disabled={!(Number(part.amount) >= 1000)}
                  disabled={!(Number(part.amount) >= 1000)}
                  onPress={() => setSelectedIndex(i)}
                  style={[styles.period, on ? styles.periodOn : null]}
                >
                  {on ? (
                    <View style={styles.periodCheck}>
                      <MySvgImage source="CheckMark" width={12} height={12} fill="#fff" />
                    </View>
                  ) : null}
                  <Row style={styles.periodAmount}>
                    <MyText weight="bold">{formatWholeRials(part.amount)}</MyText>
                    {wholeRials(part.amount) === null ? null : (
                      <MyText weight="light" fontSize={12}>
                        {' ریال'}
                      </MyText>
                    )}
                  </Row>
                  <MyText textAlign="center" fontSize={13}>
                    {PERIOD_LABELS[i]}
                  </MyText>
                </Pressable>
              );
            })}
          </Row>
        ) : null}
        <WayButtons ways={ways} selected={selectedWay} onSelect={setSelectedWay} />
        <PayButton busy={busy} enabled={enabled} onPress={onPay} />
      </View>
    </MyModal>
  );
}

/**
 * Two tiles of 48% with space-between leave a 4% gap. periodCheck is 20 wide and sits 8 outside
 * the tile's top right corner, so the tile must not clip its content.
 */
const styles = StyleSheet.create({
  periods: { justifyContent: 'space-between', marginVertical: 8 },
  period: {
    width: '48%',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 10,
    padding: 10,
    backgroundColor: '#fff',
  },
  periodOn: { backgroundColor: '#ffeebe', borderColor: '#ffbf00' },
  periodCheck: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffbf00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodAmount: { justifyContent: 'center', alignItems: 'center' },
});

export default SelectBillPayWay;
