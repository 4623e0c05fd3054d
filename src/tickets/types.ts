// One bought metro ticket as the modal shows it; a status the app does not know is shown
// without a label rather than refused.
export interface PurchasedMetroTicket {
  id: number | string;
  voucher: string;
  title: string;
  expireDate: string;
  status: 'SOLD' | 'USED' | 'EXPIRED' | (string & {});
  buyDate: string;
  price: number;
}
