// A digit field keeps the number the user typed: every edit goes through the digit rule with
// the caret it was made at, the caret is put back after what was typed, a tap in the empty
// part of the box goes on at the end, and what the field refuses is said in a notice. The
// text field is given the props this returns; the kit's fields use it, so no screen repeats it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputProps,
  TextInputSelectionChangeEventData,
} from 'react-native';

import { digitsOnly } from '../core/format';
import { watchCaret, watchesTaps } from '../platform/caret';
import {
  type Caret,
  type DigitRefusal,
  type DigitRules,
  editDigits,
  positionAfterDigits,
  digitsBefore,
  tappedCaret,
  tooManyDigitsMessage,
  WHOLE_RIALS_MESSAGE,
} from './digitEdit';

export const NOTICE_MS = 3000;

export interface DigitFieldOptions extends DigitRules {
  value: string | undefined;
  onChangeText?: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  onPressIn?: TextInputProps['onPressIn'];
  onSelectionChange?: TextInputProps['onSelectionChange'];
}

type FieldProps = Required<
  Pick<TextInputProps, 'onChangeText' | 'onFocus' | 'onBlur' | 'onPressIn' | 'onSelectionChange'>
> &
  Pick<TextInputProps, 'selection'>;

export interface DigitField {
  /** Props for the platform text field (in place of its own handlers of the same names). */
  fieldProps: FieldProps;
  /** The platform text field's node, for a reference callback. */
  attach: (node: TextInput | null) => void;
  /** What the field has just refused, while it is to be shown. */
  notice: string | null;
}

/** The caret the field is to be given once the text is on screen. */
interface PendingCaret {
  text: string;
  digits: string;
  /** Digits before the caret, to place it again when the holder shows the digits otherwise. */
  before: number;
  caret: Caret;
}

const same = (a: Caret, b: Caret) => a.start === b.start && a.end === b.end;
const atEnd = (text: string): Caret => ({ start: text.length, end: text.length });

function noticeOf(refused: DigitRefusal, rules: DigitRules): string | null {
  if (refused === 'decimal') return WHOLE_RIALS_MESSAGE;
  if (refused === 'tooLong' && rules.maxDigits !== undefined) {
    return tooManyDigitsMessage(rules.maxDigits);
  }
  // One more key into a full field is refused as the field's length limit refuses it: quietly.
  return null;
}

export function useDigitField(options: DigitFieldOptions): DigitField {
  const { value } = options;
  const shown = typeof value === 'string' ? value : '';
  const latest = useRef({ options, shown });
  useLayoutEffect(() => {
    latest.current = { options, shown };
  });

  // The selection as last known, in the shown text.
  const caret = useRef<Caret>(atEnd(shown));
  const [pending, setPending] = useState<PendingCaret | null>(null);
  // A press or a focus is putting the caret: the next report is the tap's.
  const armed = useRef(false);
  // The caret the platform reports after applying an edit itself, before it takes ours.
  const echo = useRef<number | null>(null);
  const fractionAt = useRef<number | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [node, setNode] = useState<TextInput | null>(null);

  const place = useCallback((text: string, next: Caret) => {
    caret.current = next;
    setPending({
      text,
      digits: digitsOnly(text),
      before: digitsBefore(text, next.end),
      caret: next,
    });
  }, []);

  // A text set from outside (a preset, a chosen card, the clear button) leaves the caret at
  // its end, where the platform puts it.
  const ownText = useRef(shown);
  useLayoutEffect(() => {
    if (ownText.current === shown) return;
    ownText.current = shown;
    if (pending && digitsOnly(shown) === pending.digits) return;
    caret.current = atEnd(shown);
    fractionAt.current = null;
  }, [shown, pending]);

  const report = useCallback(
    (reported: Caret) => {
      const text = latest.current.shown;
      if (echo.current !== null) {
        const echoed = echo.current;
        echo.current = null;
        if (reported.start === echoed && reported.end === echoed) return;
      }
      let next = reported;
      if (armed.current) {
        armed.current = false;
        next = tappedCaret(reported, text.length);
      }
      const fraction = fractionAt.current;
      if (
        fraction !== null &&
        !(next.start === next.end && digitsBefore(text, next.start) === fraction)
      ) {
        fractionAt.current = null;
      }
      if (!same(next, reported)) {
        place(text, next);
        return;
      }
      caret.current = next;
      // A caret the user moved is theirs: the field stops holding it to the last one given.
      setPending((p) => (p && p.text === text && same(p.caret, next) ? p : null));
    },
    [place],
  );

  const tap = useCallback(
    (at: Caret) => {
      armed.current = true;
      report(at);
    },
    [report],
  );

  useEffect(() => watchCaret(node, { onCaret: report, onTap: tap }), [node, report, tap]);

  useEffect(
    () => () => {
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    },
    [],
  );

  const showNotice = useCallback((message: string) => {
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    setNotice(message);
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = null;
      setNotice(null);
    }, NOTICE_MS);
  }, []);

  const onChangeText = useCallback(
    (raw: string) => {
      armed.current = false;
      const { options: o, shown: before } = latest.current;
      const rules = { kind: o.kind, maxDigits: o.maxDigits };
      const result = editDigits(before, raw, caret.current, rules, fractionAt.current);
      fractionAt.current = result.fractionAt;
      echo.current = result.platformCaret === result.caret.start ? null : result.platformCaret;
      place(result.text, result.caret);
      if (result.refused) {
        const message = noticeOf(result.refused, rules);
        if (message) showNotice(message);
        return;
      }
      ownText.current = result.text;
      if (result.text !== before) o.onChangeText?.(result.text);
    },
    [place, showNotice],
  );

  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const sel = e?.nativeEvent?.selection;
      if (sel) report({ start: sel.start, end: sel.end });
      latest.current.options.onSelectionChange?.(e);
    },
    [report],
  );

  const onPressIn = useCallback<NonNullable<TextInputProps['onPressIn']>>((e) => {
    if (!watchesTaps) armed.current = true;
    latest.current.options.onPressIn?.(e);
  }, []);

  const onFocus = useCallback<NonNullable<TextInputProps['onFocus']>>((e) => {
    if (!watchesTaps) armed.current = true;
    latest.current.options.onFocus?.(e);
  }, []);

  const onBlur = useCallback<NonNullable<TextInputProps['onBlur']>>((e) => {
    armed.current = false;
    fractionAt.current = null;
    setPending(null);
    latest.current.options.onBlur?.(e);
  }, []);

  const selection = useMemo((): Caret | undefined => {
    if (!pending) return undefined;
    if (pending.text === shown) return pending.caret;
    // The holder shows the same digits another way: the caret stays after the same digits.
    if (digitsOnly(shown) !== pending.digits) return undefined;
    const at = positionAfterDigits(shown, pending.before);
    return { start: at, end: at };
  }, [pending, shown]);

  const attach = useCallback((n: TextInput | null) => setNode(n), []);

  return {
    fieldProps: { onChangeText, onFocus, onBlur, onPressIn, onSelectionChange, selection },
    attach,
    notice,
  };
}
