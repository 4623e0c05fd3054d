// Pure rules of the tower screens: the selector's heading of a product and the price line.
import type { TowerTicketProduct } from '../core/api/MiladTower';
import type { PayInfo } from '../payments';

export function towerPayInfo(product: TowerTicketProduct): PayInfo {
  return {
    iconName: 'MiladTower',
    fillColor: '#2e4057',
    fillSecondColor: '#ffbf00',
    title: product.productTitle,
    data: [{ label: 'مبلغ', value: product.productPrice }],
    amount: product.productPrice,
  };
}
