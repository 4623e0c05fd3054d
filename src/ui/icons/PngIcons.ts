/*
 * Maps bitmap names to images bundled through require, and offers a guard that narrows an unknown
 * value to one of those names before it is used to index the table.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * With satisfies the values are checked as image sources while the keys stay literal, so
 * PngIconName is the union of these names; an annotation as a Record keyed by string would widen
 * it to string.
 */
const table = {
  CrimeBillBg: require('../../assets/images/png-icons/driving-crimes-bg.png'),
  HeaderBgIcon: require('../../assets/images/png-icons/header-bg.png'),
  HistoryBg: require('../../assets/images/png-icons/bill-history-bg.png'),
  ImagePlaceholder: require('../../assets/images/png-icons/image-placeholder.png'),
  InviteOffer: require('../../assets/images/png-icons/invite-offer.png'),
  InvoiceBottomIcon: require('../../assets/images/png-icons/invoice-bottom.png'),
  LoadingAppBg: require('../../assets/images/loading-app.png'),
  MetroTicketBgIcon: require('../../assets/images/png-icons/metro-ticket-bg.png'),
  MiladTowerTicketBg: require('../../assets/images/png-icons/milad-tower-bg.png'),
  ShetabIcon: require('../../assets/images/png-icons/shetab.png'),
  TibexIcon: require('../../assets/images/png-icons/tibex.png'),
  VelmoLogo: require('../../assets/images/velmo-logo.png'),
} satisfies Record<string, ImageSourcePropType>;

export type PngIconName = keyof typeof table;

export const PngIcons: Record<PngIconName, ImageSourcePropType> = table;

/** Whether a text names a bitmap of the table (inherited object keys do not count). */
export function isPngIconKey(name: unknown): name is PngIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name);
}

export default PngIcons;
