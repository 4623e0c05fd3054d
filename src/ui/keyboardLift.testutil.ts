import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// With the keyboard library's jest stand-in its containers keep their props, so the keyboard
// answer around each open sheet can be read off the tree.
const keyboardContainer = (n: ReactTestInstance, behavior: string) =>
  typeof n.type !== 'string' && n.props.automaticOffset === true && n.props.behavior === behavior;

function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let n = node.parent; n; n = n.parent) out.push(n);
  return out;
}

/** What a sheet holds moves with the sheet alone: no keyboard container of its own in it. */
export function expectNoKeyboardContainerAround(testID: string): void {
  const content = screen.getByTestId(testID);
  const containers = [content, ...ancestors(content)].filter(
    (n) => typeof n.type !== 'string' && n.props.automaticOffset === true,
  );
  expect(containers.filter((n) => n.props.behavior !== 'position')).toHaveLength(0);
}

/**
 * Every open sheet rises above the keyboard exactly once: one lift layer holds it, and no
 * keyboard container inside it, or padding around it, moves it a second time.
 */
export function expectEachSheetLiftedOnce(): void {
  const sheets = screen.getAllByTestId('my-modal-sheet');
  for (const sheet of sheets) {
    const above = ancestors(sheet);
    expect(above.filter((n) => keyboardContainer(n, 'position'))).toHaveLength(1);
    expect(above.filter((n) => keyboardContainer(n, 'padding'))).toHaveLength(0);
    const inside = sheet.findAll((n) => n.props.automaticOffset === true);
    expect(inside).toHaveLength(0);
  }
}
