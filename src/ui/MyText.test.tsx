/*
 * Checks what the text component makes of its children and its style. Children are followed from
 * digit conversion through to records that React could not draw. For style, each value is traced
 * from the prop, through the flattened style, to the default, with the weight ending up as a font
 * family. The last group checks object identity rather than values, because equal inputs must
 * share one style object.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { MyText, generateFontStyle } from './MyText';

/**
 * The query throws unless exactly one Text is in the tree, so use it in tests without nested Text
 * elements.
 */
function shownStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style);
}

/**
 * Swaps a value shared by the whole test file. The `finally` restores it even when an expectation
 * throws, so one failure does not leak into later tests. `run` must be synchronous: work left for
 * after an await would see the old platform again.
 */
function withPlatform(os: 'ios' | 'android', run: () => void) {
  const before = Platform.OS;
  Platform.OS = os;
  try {
    run();
  } finally {
    Platform.OS = before;
  }
}

describe('MyText digits', () => {
  // Arabic digits are converted as well as ASCII ones, and separators are left alone. The number 0
  // guards against a truthiness check that would drop it.
  test.each([
    [25, '۲۵'],
    ['12/05', '۱۲/۰۵'],
    ['٣٤٥', '۳۴۵'],
    ['مبلغ 1,200 ریال', 'مبلغ ۱,۲۰۰ ریال'],
    [0, '۰'],
  ])('a single child %p is shown as %p', (child, shown) => {
    render(<MyText>{child}</MyText>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('dontChangeDigits true keeps ASCII digits', () => {
    render(<MyText dontChangeDigits>0912</MyText>);
    expect(screen.getByText('0912')).toBeTruthy();
  });

  // The component compares with `!== true`, so a truthy 1 still converts: 0912 becomes ۰۹۱۲.
  test('only the boolean true keeps the digits', () => {
    render(<MyText dontChangeDigits={1 as never}>0912</MyText>);
    expect(screen.getByText('۰۹۱۲')).toBeTruthy();
  });

  // JSX turns the words and the expression into an array of two children. That is not a single
  // string or number, so it skips digit conversion and the 3 stays a number.
  test('a text made of several pieces is shown unchanged', () => {
    const count = 3;
    render(<MyText>تعداد {count}</MyText>);
    expect(screen.UNSAFE_getByType(Text).props.children).toEqual(['تعداد ', 3]);
  });

  // The inner Text is a plain one, so its 12 keeps ASCII digits; conversion does not reach inside
  // elements.
  test('element children are passed through', () => {
    render(
      <MyText>
        <Text>12</Text>
      </MyText>,
    );
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('MyText faces', () => {
  // Covers the names, their numeric strings and the fallbacks. 'heavy' is unknown, 'constructor'
  // would be found on a plain object but not in a Map, and the number 700 is not text, so these
  // three get the regular face.
  test.each([
    ['thin', 'Dana-Thin', '100'],
    ['100', 'Dana-Thin', '100'],
    ['200', 'Dana-Thin', '100'],
    ['light', 'Dana-Light', '300'],
    ['300', 'Dana-Light', '300'],
    ['medium', 'Dana-Medium', '500'],
    ['500', 'Dana-Medium', '500'],
    ['bold', 'Dana-DemiBold', '600'],
    ['600', 'Dana-DemiBold', '600'],
    ['extraBold', 'Dana-Bold', '700'],
    ['700', 'Dana-Bold', '700'],
    ['ultraBold', 'Dana-ExtraBold', '800'],
    ['800', 'Dana-ExtraBold', '800'],
    ['900', 'Dana-ExtraBold', '800'],
    ['regular', 'Dana-Regular', '400'],
    ['400', 'Dana-Regular', '400'],
    ['heavy', 'Dana-Regular', '400'],
    ['constructor', 'Dana-Regular', '400'],
    [undefined, 'Dana-Regular', '400'],
    [700, 'Dana-Regular', '400'],
  ])('weight %p: face %s on every platform (nominal weight %s)', (weight, face, _nominal) => {
    // iOS registers each face as a family of its own, as Android does: a family alias with a
    // weight would resolve to the regular face alone.
    withPlatform('android', () => expect(generateFontStyle(weight)).toEqual({ fontFamily: face }));
    withPlatform('ios', () => expect(generateFontStyle(weight)).toEqual({ fontFamily: face }));
  });

  test('is also reachable as a method of the component', () => {
    expect(MyText.generateFontStyle).toBe(generateFontStyle);
  });

  // With no `weight` prop the style's 'bold' picks the demi-bold face. That family is spread after
  // the caller's style and so replaces 'Arial', and `fontWeight` is deleted once it has been used.
  test('Android passes no font weight and replaces the style family', () => {
    withPlatform('android', () => {
      render(<MyText style={{ fontWeight: 'bold', fontFamily: 'Arial' }}>x</MyText>);
      const style = shownStyle();
      expect(style.fontFamily).toBe('Dana-DemiBold');
      expect(style).not.toHaveProperty('fontWeight');
    });
  });

  // The last row sets both: the prop 'light' beats the style's '700', and neither leaves a
  // `fontWeight` behind.
  test.each([
    ['900', {}, 'Dana-ExtraBold'],
    [undefined, { fontWeight: 'bold' as const, fontFamily: 'Arial' }, 'Dana-DemiBold'],
    ['light', { fontWeight: '700' as const }, 'Dana-Light'],
  ])('iOS draws weight %p with style %p in its own face %s, passing no weight', (w, st, face) => {
    withPlatform('ios', () => {
      render(
        <MyText weight={w} style={st}>
          x
        </MyText>,
      );
      const style = shownStyle();
      expect(style.fontFamily).toBe(face);
      expect(style).not.toHaveProperty('fontWeight');
    });
  });

  // An empty `weight` is falsy, so the style's '700' decides and gives the bold face; 'medium' is
  // set and wins over the same style.
  test.each([
    [undefined, { fontWeight: '300' as const }, 'Dana-Light'],
    ['medium', { fontWeight: '700' as const }, 'Dana-Medium'],
    ['', { fontWeight: '700' as const }, 'Dana-Bold'],
  ])('weight %p with style %p takes %s', (weight, style, face) => {
    withPlatform('android', () => {
      render(
        <MyText weight={weight} style={style}>
          x
        </MyText>,
      );
      expect(shownStyle().fontFamily).toBe(face);
    });
  });
});

describe('MyText size, alignment and colour', () => {
  test('defaults', () => {
    render(<MyText>x</MyText>);
    expect(shownStyle()).toMatchObject({ fontSize: 14, textAlign: 'right', color: Colors.PRIMARY });
  });

  // Zero counts as not given: with 18 in the style the result is 18, with an empty style it is 14.
  test.each([
    [{ fontSize: 0 }, { fontSize: 18 }, 18],
    [{ fontSize: 0 }, {}, 14],
    [{ fontSize: 20 }, { fontSize: 18 }, 20],
  ])('fontSize prop %p over style %p gives %p', (props, style, size) => {
    render(
      <MyText {...props} style={style}>
        x
      </MyText>,
    );
    expect(shownStyle().fontSize).toBe(size);
  });

  // An empty colour string falls through in the same way, first to the style's colour and then to
  // the primary colour.
  test.each([
    ['', { color: '#123456' }, '#123456'],
    ['', {}, Colors.PRIMARY],
    ['#fff', { color: '#123456' }, '#fff'],
  ])('color prop %p over style %p gives %p', (color, style, shown) => {
    render(
      <MyText color={color} style={style}>
        x
      </MyText>,
    );
    expect(shownStyle().color).toBe(shown);
  });

  // In a style list the later entry wins, so 'center' beats 'left' before the prop is even
  // considered. The rerender then shows the prop beating the style.
  test('alignment from the prop, then the style list, then right', () => {
    render(<MyText style={[{ textAlign: 'left' }, { textAlign: 'center' }]}>x</MyText>);
    expect(shownStyle().textAlign).toBe('center');
    screen.rerender(
      <MyText textAlign="left" style={{ textAlign: 'center' }}>
        x
      </MyText>,
    );
    expect(shownStyle().textAlign).toBe('left');
  });

  test('other style entries and text props are kept', () => {
    const onPress = jest.fn();
    render(
      <MyText numberOfLines={2} onPress={onPress} style={{ marginTop: 7, lineHeight: 22 }}>
        x
      </MyText>,
    );
    const text = screen.UNSAFE_getByType(Text);
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.onPress).toBe(onPress);
    expect(shownStyle()).toMatchObject({ marginTop: 7, lineHeight: 22 });
  });

  // The default is written before the remaining props are spread, so a caller's value overrides
  // it. Swapping the two would make scaling impossible to turn on.
  test('font scaling is off unless the caller sets it', () => {
    render(<MyText>x</MyText>);
    expect(screen.UNSAFE_getByType(Text).props.allowFontScaling).toBe(false);
    screen.rerender(<MyText allowFontScaling>x</MyText>);
    expect(screen.UNSAFE_getByType(Text).props.allowFontScaling).toBe(true);
  });
});

describe('MyText given what an answer held', () => {
  // React throws on a plain object as a child. Here a record becomes null, and a list is handled
  // piece by piece: [{ a: 1 }, 'متن'] becomes [null, 'متن'], so the readable part survives.
  test.each([
    ['a record', { title: 'x' }],
    ['a list of records', [{ a: 1 }, 'متن']],
    ['an empty record', {}],
  ])('%s draws as nothing instead of throwing', (_label, child) => {
    render(<MyText testID="t">{child as never}</MyText>);
    expect(screen.getByTestId('t')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  // The braces pass the markup as one string; Text draws strings literally, so tags are shown and
  // not interpreted.
  test('markup is drawn as its text', () => {
    render(<MyText>{'<b onclick="x()">بلیت</b>'}</MyText>);
    expect(screen.getByText('<b onclick="x()">بلیت</b>')).toBeTruthy();
  });

  // Guards the other side of the record filter: elements are objects too, and must be recognised
  // as valid before anything is replaced with null.
  test('elements among the pieces still draw', () => {
    render(
      <MyText>
        {'الف '}
        <Text>ب</Text>
      </MyText>,
    );
    expect(screen.getByText('ب')).toBeTruthy();
  });
});

describe('MyText style reuse', () => {
  // In the browser a style object made afresh at each render is written inline every time; the
  // same inputs must hand out the one registered style.
  const shown = () => screen.UNSAFE_getByType(Text).props.style;

  // Each case is a factory, so both renders receive newly built objects and a shared result must
  // come from comparing values, not references. The child changes from x to y so that `memo`
  // cannot skip the second render and pass the test without work.
  test.each([
    ['no props', () => ({})],
    ['weight and size', () => ({ weight: 'bold', fontSize: 18 })],
    ['a fresh literal style', () => ({ style: { marginTop: 7, lineHeight: 22 } })],
    ['a fresh style list', () => ({ style: [{ color: '#123456' }, { textAlign: 'center' }] })],
  ])('%s: equal props at the next render give the same style object', (_name, props) => {
    render(<MyText {...(props() as object)}>x</MyText>);
    const first = shown();
    screen.rerender(<MyText {...(props() as object)}>y</MyText>);
    expect(shown()).toBe(first);
  });

  // The first style is read again after the second render, to show that making the 18 entry did
  // not alter the 16 one.
  test('other props give another style, each with its own values', () => {
    render(<MyText fontSize={16}>x</MyText>);
    const sixteen = shown();
    screen.rerender(<MyText fontSize={18}>x</MyText>);
    expect(shown()).not.toBe(sixteen);
    expect(StyleSheet.flatten(shown()).fontSize).toBe(18);
    expect(StyleSheet.flatten(sixteen).fontSize).toBe(16);
  });

  // `toBe` demands the very same animated object, since a copy would be cut off from the animation
  // driving it. The second render swaps in `b`: a style reused from the first would still hold
  // `a`. The font family must be merged in even on this uncached path.
  test('a style holding an animated value is passed on with that value, never shared', () => {
    const a = new Animated.Value(0.5);
    const b = new Animated.Value(1);
    render(<MyText style={{ opacity: a as never }}>x</MyText>);
    expect(StyleSheet.flatten(shown()).opacity).toBe(a);
    screen.rerender(<MyText style={{ opacity: b as never }}>x</MyText>);
    expect(StyleSheet.flatten(shown())).toMatchObject({ opacity: b, fontFamily: 'Dana-Regular' });
  });
});
