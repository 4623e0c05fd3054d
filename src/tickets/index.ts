// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use.
import type { ServiceScreens } from '../shell/serviceScreens';

export const screens: ServiceScreens = {};

export interface PurchasedMetroTicket {
  id: number | string;
  voucher: string;
  title: string;
  expireDate: string;
  status: 'SOLD' | 'USED' | 'EXPIRED' | string;
  buyDate: string;
  price: number;
}

export interface MetroTicketsModalProps {
  /** At least one ticket. */
  tickets: PurchasedMetroTicket[];
  onModalHide: () => void;
  /** A ticket was marked used, so a list behind can refresh. */
  onTicketUsed?: (ticket: PurchasedMetroTicket) => void;
}

// Stand-in until the tickets modal lands under the same name.
export function MetroTicketsModal(_props: MetroTicketsModalProps): null {
  return null;
}
