/*
 * Turns a numeric transaction code into an icon with its colours and inner spacing. The table
 * keeps each look as a short tuple; getActionIcon unpacks it into a named record and adds the
 * accent they all share, and the component passes that record on to MySvgImage. A code without an
 * entry gets a default look, so a caller always has something to draw.
 */
import React, { memo } from 'react';

import { ACTION_TYPES as ActionType } from '../core/domain/actionTypes';
import { MySvgImage } from './MySvgImage';

export type ActionIconLook = {
  name: string;
  bgColor: string;
  fill: string;
  fillSecond: string;
  /**
   * The share of the side that the drawing fills, not a corner radius: 1 leaves no padding, and
   * 0.6 at size 60 leaves a drawing of 36.
   */
  roundness: number;
};

const ACCENT = '#ffa300';
const DARK = '#2e4057';

/**
 * The order must match the destructuring in getActionIcon. The first three are all strings, so
 * swapping two of them would still compile.
 */
type Look = [name: string, bgColor: string, fill: string, roundness: number];

/**
 * Keys must be unique: if a code is listed twice, the later row silently wins.
 */
const LOOKS = new Map<number, Look>([
  [ActionType.ONLINE_PAYMENT, ['CreditCardIcon', '#fff', DARK, 0.75]],
  [ActionType.TICKET_METRO, ['Metro', '#f9d42b', '#000', 0.7]],
  [ActionType.CHARGE_MCI, ['MciIcon', '#fff', DARK, 0.7]],
  [ActionType.CHARGE_RIGHTEL, ['RightelIcon', '#fff', DARK, 1]],
  [ActionType.CHARGE_IRANCELL, ['IrancellIcon', '#ffcb08', DARK, 0.75]],
  [ActionType.CHARGE_TALIYA, ['Taliya', '#ff0026', DARK, 0.7]],
  [ActionType.WALLET_CHARGE, ['WalletColor', '#fff', DARK, 0.8]],
  [ActionType.WALLET_TRANSFER, ['WalletColor', '#fff', DARK, 0.8]],
  [ActionType.WATER_BILL, ['AbIcon', '#fff', DARK, 0.98]],
  [ActionType.ELECTRIC_BILL, ['BarghIcon', '#fff', DARK, 1]],
  [ActionType.GAS_BILL, ['GazIcon', '#fff', DARK, 0.7]],
  [ActionType.PHONE_BILL, ['MokhaberatIcon', '#fff', DARK, 0.85]],
  [ActionType.MOBILE_BILL, ['MciIcon', '#fff', DARK, 0.7]],
  [ActionType.MUNICIPALITY_TAX_BILL, ['ShahrdariIcon', '#fff', DARK, 0.8]],
  [ActionType.TAX_BILL, ['MaliyatIcon', '#fff', DARK, 0.7]],
  [ActionType.DRIVING_CRIMES_BILL, ['RanandgiIcon', '#fff', DARK, 0.9]],
  [ActionType.INTERNET_MCI, ['MciIcon', '#fff', DARK, 0.7]],
  [ActionType.INTERNET_IRANCELL, ['IrancellIcon', '#ffcb08', DARK, 0.75]],
  [ActionType.INTERNET_RIGHTEL, ['RightelIcon', '#fff', DARK, 1]],
  [ActionType.TICKET_MILAD_TOWER, ['MiladTower', '#fff', DARK, 0.9]],
  [ActionType.TICKET_MILAD_TOWER_FOUR_FLOOR, ['MiladTower', '#fff', DARK, 0.9]],
  [ActionType.CAR_TOLL, ['Toll', '#fff', DARK, 0.75]],
  [ActionType.TRAFFIC_PAYMENT, ['ShahrdariIcon', '#fff', DARK, 0.8]],
  [ActionType.MOBILE_BILL_KOLVEX, ['MciIcon', '#fff', DARK, 0.7]],
  [ActionType.CARD_TO_CARD, ['CardToCard', '#fff', DARK, 0.8]],
  [ActionType.BARCODE_PAYMENT, ['QrCodeIcon', '#ffbf00', '#fff', 0.6]],
  [ActionType.INSURANCE_PAYMENT, ['KhavarInsuranceIcon', '#fff', DARK, 0.65]],
]);

const DEFAULT_LOOK: Look = ['Default', '#fff', DARK, 1];

/** The icon look of a transaction type; the code is matched as a number, so "1" is no match. */
export function getActionIcon(code: unknown): ActionIconLook {
  // The type is tested instead of the truthiness of the code, so 0 still finds its row. A wrong
  // type gives false and an unknown number gives undefined, and both fall through to the default.
  const [name, bgColor, fill, roundness] =
    (typeof code === 'number' && LOOKS.get(code)) || DEFAULT_LOOK;
  // Built anew on each call, so a caller that changes it leaves the table untouched.
  return { name, bgColor, fill, fillSecond: ACCENT, roundness };
}

export type ActionIconProps = {
  id: number;
  size: number;
};

/**
 * The padding is split over both sides: roundness 0.7 at size 45 gives (1 - 0.7) * 45 / 2 = 6.75
 * each, leaving 31.5 for the drawing.
 */
function ActionIconBase({ id, size }: ActionIconProps) {
  const look = getActionIcon(id);
  return (
    <MySvgImage
      source={look.name}
      width={size}
      height={size}
      fill={look.fill}
      fillSecond={look.fillSecond}
      style={{
        backgroundColor: look.bgColor,
        borderWidth: 1,
        borderColor: '#eee',
        borderRadius: 50,
        padding: ((1 - look.roundness) * size) / 2,
      }}
    />
  );
}

/**
 * Both props are numbers, so the shallow comparison of memo is enough to skip a redraw when
 * neither changes.
 */
export const ActionIcon = memo(ActionIconBase);
export default ActionIcon;
