// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use.
import type { ServiceScreens } from '../core/serviceScreens';
import MetroTicket from './MetroTicket';
import MetroTicketList from './MetroTicketList';
import MiladTowerTicket from './MiladTowerTicket';
import MiladTowerTicketList from './MiladTowerTicketList';
import VideoPlayer from './VideoPlayer';

export const screens: ServiceScreens = {
  MetroTicket,
  MetroTicketList,
  MiladTowerTicket,
  MiladTowerTicketList,
  VideoPlayer,
};

export type { PurchasedMetroTicket } from './types';
export { MetroTicketsModal } from './MetroTicketsModal';
export { readMetroTickets } from './ticketAnswers';
export type { MetroTicketsModalProps } from './MetroTicketsModal';
