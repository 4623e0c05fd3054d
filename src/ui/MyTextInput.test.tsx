/*
 * Renders the labelled text field with React Native Testing Library and checks what the user would
 * see of it: label, border, icons, alignment, clear button and digit editing. The helpers at the
 * top read the single TextInput and its merged style from the current screen, so a test has to
 * render before it calls them. Label movement is judged by the springs that get started, recorded
 * through a spy, not by positions on screen. Digit editing runs inside a component that holds the
 * text, with further helpers playing the platform's part: reporting the caret and handing over the
 * edited text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Animated, StyleSheet, Text, TextInput } from 'react-native';

import { Colors } from './Colors';
import { MyTextInput, type MyTextInputProps, autoTextAlign } from './MyTextInput';

type Styled = { props: { style?: unknown } };
/**
 * Styles arrive as nested arrays with null entries; flattening merges them in order, so an
 * assertion sees the value that finally wins.
 */
const flat = (el: Styled) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * The query throws unless exactly one TextInput is rendered, so it also guards against a second
 * field appearing.
 */
const field = () => screen.UNSAFE_getByType(TextInput);
const fieldStyle = () => flat(field());
const box = () => screen.getByTestId('my-text-input-box');
const labelText = (label: string) => screen.getByText(label);

/**
 * Draws its name as text, so a text query can tell which of the two icons is on screen.
 */
function Icon({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

describe('MyTextInput label', () => {
  test('an empty, unfocused field shows its label in the middle and hides the field', () => {
    render(
      <MyTextInput
        label="مبلغ"
        placeholder="ریال"
        value=""
        icon={<Icon name="icon" />}
        focusedIcon={<Icon name="focused" />}
      />,
    );
    expect(flat(labelText('مبلغ')).fontFamily).toBe('Dana-Light');
    // No layout event has arrived, so the label counts as 24 high, and the hidden field gets 24 /
    // 2 = 12 above and below.
    expect(fieldStyle()).toMatchObject({ opacity: 0, marginTop: 12, marginBottom: 12 });
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByText('focused')).toBeNull();
  });

  test('focus raises the label, shows the field under it and takes the active border', () => {
    const onFocus = jest.fn();
    render(
      <MyTextInput
        label="مبلغ"
        value=""
        onFocus={onFocus}
        icon={<Icon name="icon" />}
        focusedIcon={<Icon name="focused" />}
      />,
    );
    fireEvent(field(), 'focus', { nativeEvent: {} });
    // The caller must receive the very event the field got, although the component handles focus
    // itself as well.
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: {} });
    expect(flat(labelText('مبلغ')).fontFamily).toBe('Dana-Regular');
    expect(fieldStyle().opacity).toBeUndefined();
    // Once raised, the label's whole height of 24 goes above the field instead of being split into
    // two halves.
    expect(fieldStyle().marginTop).toBe(24);
    expect(flat(box()).borderColor).toBe(Colors.PRIMARY);
    expect(screen.getByText('focused')).toBeTruthy();
    expect(screen.queryByText('icon')).toBeNull();
  });

  test('blur with text keeps the label up and gives the border back', () => {
    const onBlur = jest.fn();
    render(<MyTextInput label="مبلغ" value="1000" onBlur={onBlur} borderColor="#abc" />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    // The text "1000" alone keeps the label raised after blur; the border follows focus only, so
    // it returns to the caller's colour.
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalled();
    expect(flat(labelText('مبلغ')).fontFamily).toBe('Dana-Regular');
    expect(fieldStyle().opacity).toBeUndefined();
    expect(flat(box()).borderColor).toBe('#abc');
  });

  test('blur of an empty field lowers the label again', () => {
    render(<MyTextInput label="مبلغ" value="" />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(flat(labelText('مبلغ')).fontFamily).toBe('Dana-Light');
    expect(fieldStyle().opacity).toBe(0);
  });

  test('a border colour in boxStyle wins while focused too', () => {
    // The box style comes after the component's own border colour in the style array, so it wins
    // in both focus states.
    render(<MyTextInput label="مبلغ" value="" boxStyle={{ borderColor: Colors.ALERT }} />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(flat(box()).borderColor).toBe(Colors.ALERT);
  });

  test('without a label there is no label row and no icon, and the field is always shown', () => {
    render(<MyTextInput value="" placeholder="جستجو" icon={<Icon name="icon" />} />);
    expect(screen.queryByTestId('my-text-input-label')).toBeNull();
    // Icons live inside the label row, so leaving out the label removes them too.
    expect(screen.queryByText('icon')).toBeNull();
    const style = fieldStyle();
    expect(style.opacity).toBeUndefined();
    // The label-related margins need a label, even on a field that is empty and unfocused.
    expect(style.marginTop).toBeUndefined();
    expect(style.marginBottom).toBeUndefined();
  });
});

describe('MyTextInput label digits', () => {
  // The first row is the only one that keeps its digits; undefined and false must behave alike.
  test.each([
    ['a Latin label that keeps its digits', 'cvv2', true, 'cvv2'],
    ['a Persian label by default', 'رمز 2', undefined, 'رمز ۲'],
    ['a Persian label told nothing else', 'رمز 2', false, 'رمز ۲'],
  ])('%s', (_name, label, keep, shown) => {
    render(<MyTextInput label={label} labelDontChangeDigits={keep} value="" />);
    expect(within(screen.getByTestId('my-text-input-label')).getByText(shown)).toBeTruthy();
  });
});

describe('MyTextInput label animation', () => {
  let spring: jest.SpyInstance;
  beforeEach(() => {
    // The spy records calls and still lets the real spring run. It has to be restored after each
    // test, or calls would carry over into the next one.
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => spring.mockRestore());

  // The target of every spring started so far, in order, which reads as the history of the label's
  // moves.
  const targets = () => spring.mock.calls.map(([, config]) => config.toValue);

  test.each([
    ['fixedLabel', { fixedLabel: true, value: '' }],
    ['a value', { value: '12' }],
    ['defaultValue alone', { defaultValue: '12' }],
  ])('%s raises the label at mount from the starting heights (offset -13)', (_name, props) => {
    render(<MyTextInput label="مبلغ" {...props} />);
    // A single entry also proves that the mount effect and the effect watching for changes do not
    // both start a spring.
    expect(targets()).toEqual([-13]);
    expect(spring.mock.calls[0][1]).toMatchObject({ friction: 10, tension: 100 });
  });

  test('defaultValue alone leaves the field counted as lowered, hidden until focus', () => {
    render(<MyTextInput label="مبلغ" defaultValue="12" />);
    expect(fieldStyle().opacity).toBe(0);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(fieldStyle().opacity).toBeUndefined();
  });

  test('a fixed label never comes down and its placeholder shows while the field is empty', () => {
    render(<MyTextInput label="مبلغ" fixedLabel value="" placeholder="ریال" />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    fireEvent(field(), 'blur', { nativeEvent: {} });
    // With a fixed label the raised state stays true through focus and blur, so nothing follows
    // the spring from mount.
    expect(targets()).toEqual([-13]);
    expect(fieldStyle().opacity).toBeUndefined();
    expect(field().props.placeholder).toBe('ریال');
  });

  test('focus and blur of an empty field spring up with measured heights and back to 0', () => {
    render(<MyTextInput label="مبلغ" value="" />);
    // Layout events have to be sent by hand here. With a box of 70 and a label of 20, the next
    // raise goes to -(70 - 20) / 2 + 5 = -20 instead of the starting -13.
    fireEvent(box(), 'layout', { nativeEvent: { layout: { height: 70, width: 200, x: 0, y: 0 } } });
    fireEvent(screen.getByTestId('my-text-input-label'), 'layout', {
      nativeEvent: { layout: { height: 20, width: 100, x: 0, y: 0 } },
    });
    // Measurements alone start nothing.
    expect(targets()).toEqual([]);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(targets()).toEqual([-20, 0]);
    // The way down uses less friction than the way up: 8 against 10.
    expect(spring.mock.calls[1][1]).toMatchObject({ friction: 8, tension: 100 });
  });
});

describe('MyTextInput alignment', () => {
  // The first character decides, so Persian words after "abc" change nothing, while a leading
  // space already turns the field to the right. The placeholder counts only when the value is
  // empty.
  test.each([
    ['Persian digit first', '۰۹۱۲', '', 'right'],
    ['Latin digit first', '0912', '', 'left'],
    ['empty value, Persian placeholder', '', 'موبایل', 'right'],
    ['both empty', '', '', 'left'],
    ['Latin letters before Persian words', 'abc سلام', '', 'left'],
    ['leading space', ' abc', '', 'right'],
    ['no-break space', '\u00a0abc', '', 'right'],
  ])('autoAlign, %s: %s', (_name, value, placeholder, expected) => {
    expect(autoTextAlign(value, placeholder)).toBe(expected);
    // The same case goes through the rendered field as well, which proves that the component hands
    // both texts to the function.
    render(<MyTextInput autoAlign value={value} placeholder={placeholder} />);
    expect(fieldStyle().textAlign).toBe(expected);
  });

  test.each([
    [undefined, 'right'],
    [{ textAlign: 'left' as const }, 'left'],
  ])('without autoAlign the style decides, else right', (style, expected) => {
    // Latin text stays on the right here: without autoAlign the content is not looked at.
    render(<MyTextInput value="abc" style={style} />);
    expect(fieldStyle().textAlign).toBe(expected);
  });
});

describe('MyTextInput clear button and field settings', () => {
  test('with an empty value the clear button is invisible and does nothing', () => {
    const onChangeText = jest.fn();
    render(<MyTextInput value="" clearBtn onChangeText={onChangeText} />);
    const clear = screen.getByTestId('my-text-input-clear');
    // The button is hidden by opacity and stays in the tree, so it keeps its place in the row;
    // being disabled is what stops the press.
    expect(flat(clear).opacity).toBe(0);
    fireEvent.press(clear);
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('with text the clear button hands the empty text to onChangeText', () => {
    const onChangeText = jest.fn();
    render(<MyTextInput value="0912" clearBtn onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('my-text-input-clear'));
    // The button only reports the empty text. Since the value belongs to the caller, the field
    // empties when the caller passes '' back.
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  test('own settings of the field, and the caller overriding them', () => {
    const { rerender } = render(<MyTextInput value="" />);
    expect(field().props).toMatchObject({
      returnKeyType: 'done',
      placeholderTextColor: '#ccc',
      autoCorrect: false,
    });
    // The component's defaults come before the caller's props on the TextInput, so the same names
    // given by the caller replace them.
    rerender(
      <MyTextInput value="" returnKeyType="next" placeholderTextColor="#999" maxLength={4} />,
    );
    expect(field().props).toMatchObject({
      returnKeyType: 'next',
      placeholderTextColor: '#999',
      maxLength: 4,
    });
  });

  test('the reference reaches the text field, and a tap on the box focuses it', () => {
    const ref = createRef<TextInput>();
    render(<MyTextInput ref={ref} label="نام" value="" />);
    expect(ref.current).toBeTruthy();
    // The caller's reference and the component's own one hold the same node, so a spy set through
    // the first sees a focus call made through the second.
    const focus = jest.spyOn(ref.current!, 'focus').mockImplementation(() => {});
    // The box itself has no press handler; the press is sent to its parent so that the surrounding
    // Pressable answers it.
    fireEvent.press(box().parent!);
    expect(focus).toHaveBeenCalled();
  });
});

describe('MyTextInput with digits', () => {
  /** A screen holding the field's text, as every screen does. */
  function Holder({ start = '', ...props }: { start?: string } & MyTextInputProps) {
    const [value, setValue] = React.useState(start);
    // Value and handler come after the spread, so nothing in the passed props can take the text
    // away from this holder.
    return <MyTextInput {...props} value={value} onChangeText={setValue} />;
  }
  // With one argument the selection is collapsed, that is, a plain caret.
  const caretAt = (start: number, end = start) =>
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
  /** The platform applies a key at the caret it holds and hands over the new text. */
  const platformTypes = (text: string, at: number) => {
    // The text is read from the field's current props, so after a refused edit the next key is
    // applied to the last accepted text.
    const held: string = field().props.value;
    fireEvent.changeText(field(), held.slice(0, at) + text + held.slice(at));
  };
  const notice = () => screen.queryByTestId('digit-field-notice');

  test('a tap in the empty part of the box goes on typing at the end', () => {
    render(<Holder digits="card" maxDigits={16} start="5892-1033" />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    fireEvent(field(), 'pressIn', { nativeEvent: {} });
    // Left of the digits, the platform puts the caret before them.
    caretAt(0);
    // "5892-1033" has nine characters, so 9 is its end; the reported 0 is overruled because a
    // press came just before it.
    expect(field().props.selection).toEqual({ start: 9, end: 9 });
    platformTypes('4', 9);
    expect(field().props.value).toBe('5892-1033-4');
    // The ninth digit opens a new group, so the caret passes the added hyphen as well as the
    // digit: 9 becomes 11.
    expect(field().props.selection).toEqual({ start: 11, end: 11 });
  });

  test('a tap among the digits keeps that place, and every next key follows it', () => {
    render(<Holder digits="card" maxDigits={16} start="6037-9911-0236" />);
    fireEvent(field(), 'pressIn', { nativeEvent: {} });
    // Position 10 is just after the second hyphen, between 9911 and 0236.
    caretAt(10);
    // No selection is imposed here: the platform's own caret already stands where the user tapped.
    expect(field().props.selection).toBeUndefined();
    for (const key of '9950') {
      // Before the first key no selection is set, hence the fallback to 10; afterwards the caret
      // the field asks for is used, as a platform would.
      const at = field().props.selection?.start ?? 10;
      platformTypes(key, at);
      // The platform's own caret report after its edit changes nothing.
      caretAt(at + 1);
    }
    expect(field().props.value).toBe('6037-9911-9950-0236');
    // Four keys move the caret from 10 to 14, just before the last hyphen. A caret that jumped to
    // the end would scatter the digits.
    expect(field().props.selection).toEqual({ start: 14, end: 14 });
  });

  test('a decimal point is refused where typed, with the message, and its digits too', () => {
    const onChangeText = jest.fn();
    function Amount() {
      const [value, setValue] = React.useState('1,500');
      return (
        <MyTextInput
          digits="amount"
          value={value}
          onChangeText={(t) => {
            onChangeText(t);
            setValue(t);
          }}
        />
      );
    }
    render(<Amount />);
    caretAt(5);
    platformTypes('.', 5);
    expect(notice()).toHaveTextContent('مبلغ باید به ریال و بدون اعشار باشد');
    // Digits typed right after the refused point are its decimals. Taking them would turn 1,500.50
    // into 150,050, so they are dropped while the caret stays there.
    platformTypes('5', 5);
    platformTypes('0', 5);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field().props.value).toBe('1,500');
    // The caret is put back to where it stood before the refused keys.
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    // Moved elsewhere, digits are taken again.
    caretAt(0);
    // A 2 before "1,500" gives the digits 21500, grouped again as "21,500".
    platformTypes('2', 0);
    expect(onChangeText).toHaveBeenLastCalledWith('21,500');
  });

  test('a paste longer than the field takes is refused with its message, and the notice goes', () => {
    jest.useFakeTimers();
    render(<Holder digits="plain" maxDigits={4} start="12" />);
    // Two digits held and three pasted make five, over the limit of four. The paste is refused
    // whole, not cut to "1234".
    platformTypes('345', 2);
    expect(field().props.value).toBe('12');
    expect(notice()).toHaveTextContent('این فیلد حداکثر ۴ رقم می پذیرد');
    // The notice leaves by timer, so fake time has to pass inside act for the state change to be
    // rendered.
    act(() => jest.advanceTimersByTime(3000));
    expect(notice()).toBeNull();
    // One more key into a full field is refused without a word.
    platformTypes('34', 2);
    platformTypes('5', 4);
    expect(field().props.value).toBe('1234');
    expect(notice()).toBeNull();
    jest.useRealTimers();
  });

  test('the platform is not asked to cut a paste: the limit counts cleaned digits', () => {
    render(<Holder digits="card" maxDigits={16} maxLength={19} />);
    expect(field().props.maxLength).toBeUndefined();
    // The paste has 21 characters: 16 digits, three spaces, a direction mark and a no-break space.
    // A platform limit of 19 would cut it, yet once cleaned it fits the 16 digits exactly.
    fireEvent.changeText(field(), '\u200f6037 9911 9950 0236\u00a0');
    expect(field().props.value).toBe('6037-9911-9950-0236');
  });

  test('a text set from outside leaves the caret to the platform', () => {
    const { rerender } = render(<MyTextInput digits="amount" value="1,000" />);
    caretAt(1);
    // The new value comes from the parent and not from an edit in the field, so no caret position
    // may be imposed.
    rerender(<MyTextInput digits="amount" value="100,000" />);
    expect(field().props.selection).toBeUndefined();
  });
});
