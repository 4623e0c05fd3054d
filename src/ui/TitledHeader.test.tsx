/*
 * Checks the header in its two heights and with or without a back action, through test IDs and the
 * button's accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TitledHeader } from './TitledHeader';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TitledHeader', () => {
  // The height and the chevron's top offset must change together: 100 goes with 30, and 70 with
  // 16.
  test.each([
    ['a page', false, { height: 100 }, { top: 30 }],
    ['a form', true, { height: 70 }, { top: 16 }],
  ])('%s: the title, and the back chevron boxed at the right edge', (_n, compact, box, back) => {
    const onBack = jest.fn();
    render(
      <TitledHeader
        title="درباره ولمو"
        compact={compact}
        testID="header"
        backTestID="back"
        onBack={onBack}
      />,
    );
    expect(screen.getByText('درباره ولمو')).toBeTruthy();
    expect(styleOf('header')).toMatchObject(box);
    expect(styleOf('back')).toMatchObject({ position: 'absolute', right: 12, ...back });
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The missing `onBack` alone removes the button; a `backTestID` without it has no effect.
  test('with nowhere to go back to there is no back button', () => {
    render(<TitledHeader title="شارژ" backTestID="back" />);
    expect(screen.queryByTestId('back')).toBeNull();
  });
});
