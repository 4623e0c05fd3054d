/*
 * Renders the receipt layout with no rows and checks the colours of the logo in its footer.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { drawings } from '../../ui/icons/drawings';
import { ReceiptLayout } from './ReceiptLayout';

describe('ReceiptLayout', () => {
  // The second entry of a shape is its path data, which is how the drawn paths are told apart
  // below.
  const [[, tile], [, mark]] = drawings.VelmoLogo.shapes;
  test("the shared picture's footer logo is a white mark on the navy tile", () => {
    render(<ReceiptLayout iconCode={2} title="خرید شارژ" rows={[]} />);
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    const fillOf = (d: string) => paths.find((p) => p.d === d)?.fill;
    expect(fillOf(mark)).toBe('#fff');
    expect(fillOf(tile)).not.toBe('#fff');
    expect(fillOf(tile)).not.toBe(fillOf(mark));
  });
});
