// The pay-way sheet: what is paid for, the ways to pay, and "پرداخت".
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { selectWallet, useAppSelector } from '../core/store';
import { HandleBar } from '../ui/HandleBar';
import { MyModal, type MyModalHandle } from '../ui/MyModal';
import {
  canPay,
  GatewayHeader,
  InfoRows,
  PayButton,
  SheetHeading,
  Separator,
  usePayRoad,
  WayButtons,
  wayChoices,
} from './payWaySheet';
import type { PayWay, SelectPayWayProps } from './types';

/**
 * The amount is fixed by payInfo, so the way is the one choice made here. The wallet is read from
 * the store as it stands; unlike the bill sheet, this one asks for no refresh.
 */
export function SelectPayWay(props: SelectPayWayProps) {
  const { payInfo, disableWallet, onModalHide, onModalShow } = props;
  const wallet = useAppSelector(selectWallet);
  const modal = useRef<MyModalHandle>(null);
  const [selectedWay, setSelectedWay] = useState<PayWay>('Online');
  // The last argument differs from the bill sheet, whose screens remove the sheet themselves after
  // a card payment.
  const { busy, pay } = usePayRoad(props, modal, true);

  const ways = wayChoices(wallet, disableWallet, busy);
  // Depends on the way as well as the amount: at 999 the button is off for Online and comes on
  // once a wallet way is selected.
  const enabled = canPay(selectedWay, payInfo.amount);

  const onPay = () => {
    // Checked again at press time, so a second press during a payment does not hand over another
    // request.
    if (busy || !enabled) return;
    pay({
      way: selectedWay,
      amount: payInfo.amount,
      wallet,
      gatewayHeader: <GatewayHeader title={payInfo.title} />,
    });
  };

  return (
    <MyModal ref={modal} hideOnBackPress onModalHide={onModalHide} onModalShow={onModalShow}>
      <View testID="select-pay-way">
        <HandleBar />
        <SheetHeading
          title={payInfo.title}
          iconName={payInfo.iconName}
          iconBgColor={payInfo.iconBgColor}
          fill={payInfo.fillColor}
          fillSecond={payInfo.fillSecondColor}
        />
        <InfoRows rows={payInfo.data} amountOf={(row) => row.value} />
        <WayButtons ways={ways} selected={selectedWay} onSelect={setSelectedWay} />
        <Separator />
        <PayButton busy={busy} enabled={enabled} onPress={onPay} />
      </View>
    </MyModal>
  );
}

export default SelectPayWay;
