// The receipt of each transaction kind: each on the one layout, differing in its order fetch and
// its rows (see receiptRules). The metro receipt, with its ticket button, has its own file.
import { receiptOf } from './OrderReceipt';

export const BarcodeReceipt = receiptOf('barcode', 'BarcodeReceipt');
export const ChargeReceipt = receiptOf('charge', 'ChargeReceipt');
export const InternetReceipt = receiptOf('internet', 'InternetReceipt');
export const TollReceipt = receiptOf('toll', 'TollReceipt');
export const TrafficReceipt = receiptOf('traffic', 'TrafficReceipt');
export const WalletReceipt = receiptOf('wallet', 'WalletReceipt');
export const BillReceipt = receiptOf('bill', 'BillReceipt');
export const CardTransferReceipt = receiptOf('cardTransfer', 'CardTransferReceipt');
export const InsuranceReceipt = receiptOf('insurance', 'InsuranceReceipt');
export const TowerReceipt = receiptOf('tower', 'TowerReceipt');
export const GenericReceipt = receiptOf('generic', 'GenericReceipt');
