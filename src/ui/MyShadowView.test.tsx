/*
 * Checks how one style handed to the card is divided among its three boxes: the outer box, the
 * coloured slab and the content. Each test renders a card and reads the flattened styles through
 * `boxes`. That helper queries the shared `screen`, so it must run after `render`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MyShadowView } from './MyShadowView';

function boxes() {
  // Depends on tree order: the outer box first, then its children, slab before content. Adding or
  // reordering a View in the card shifts these three names.
  const [outer, slab, content] = screen.UNSAFE_getAllByType(View);
  const flat = (v: { props: Record<string, unknown> }) =>
    (StyleSheet.flatten(v.props.style as ViewStyle) ?? {}) as ViewStyle;
  return {
    outer: flat(outer),
    slab: flat(slab),
    content: flat(content),
    contentProps: content.props,
  };
}

describe('MyShadowView', () => {
  // The last row holds falsy values: depth 0 and an empty colour fall back through `||`, giving 4
  // and '#e4e8f1' just as omitted props do.
  test.each([
    [{}, '#e4e8f1', 4],
    [{ depth: 2, shadowColor: '#fdbe05' }, '#fdbe05', 2],
    [{ depth: 0, shadowColor: '' }, '#e4e8f1', 4],
  ])('props %p: slab %s moved down by %p', (props, colour, depth) => {
    render(<MyShadowView {...props} />);
    const { outer, slab } = boxes();
    expect(slab).toMatchObject({
      position: 'absolute',
      left: 0,
      top: depth,
      width: '100%',
      height: '100%',
      borderRadius: 10,
      backgroundColor: colour,
    });
    expect(outer.paddingBottom).toBe(depth);
  });

  // The border takes the style's colour, then the `shadowColor` prop. The slab's default never
  // reaches it: with neither given, the slab is '#e4e8f1' while the border colour stays undefined.
  test.each([
    ['its own border colour', { borderColor: '#eee' }, '#e4e8f1', '#eee'],
    ['the shadow colour prop', {}, '#e4e8f1', '#e4e8f1'],
    ['the platform default', {}, undefined, undefined],
  ])('a bordered card draws its border once, in %s', (_label, colour, shadowColor, expected) => {
    render(<MyShadowView shadowColor={shadowColor} style={{ borderWidth: 1, ...colour }} />);
    const { outer, content, slab } = boxes();
    expect(content.borderWidth).toBe(1);
    expect(content.borderColor).toBe(expected);
    expect(outer).not.toHaveProperty('borderWidth');
    expect(slab.backgroundColor).toBe('#e4e8f1');
  });

  test('margins act on the card, inner spacing on its content', () => {
    render(
      <MyShadowView
        style={[
          { margin: 20, padding: 10, borderRadius: 12 },
          { backgroundColor: '#fff', borderTopWidth: 2 },
        ]}
      />,
    );
    const { outer, content } = boxes();
    // The style's padding of 10 is reset here and the bottom then set to the default depth of 4.
    // Just the all-sides `borderWidth` is taken off the outer box, so `borderTopWidth` remains.
    expect(outer).toMatchObject({
      margin: 20,
      padding: 0,
      paddingBottom: 4,
      borderRadius: 12,
      backgroundColor: '#fff',
      borderTopWidth: 2,
    });
    expect(content).toMatchObject({ margin: 0, padding: 10, width: '100%', borderRadius: 12 });
  });

  test('other props and the children go to the content box', () => {
    const onLayout = jest.fn();
    render(
      <MyShadowView testID="card" onLayout={onLayout}>
        <Text>۱۲</Text>
      </MyShadowView>,
    );
    const { contentProps } = boxes();
    expect(contentProps.testID).toBe('card');
    expect(contentProps.onLayout).toBe(onLayout);
    expect(screen.getByTestId('card')).toHaveTextContent('۱۲');
  });
});
