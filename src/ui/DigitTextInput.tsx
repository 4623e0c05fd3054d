// A bare text field of digits, for boxes the kit's framed field does not fit (the parts of a
// car plate): the same digit rule as `MyTextInput` with `digits`, with its notice under the
// field's parent.
import React, { forwardRef, useCallback } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import type { DigitKind } from './digitEdit';
import { DigitNotice } from './DigitNotice';
import { useDigitField } from './useDigitField';

export type DigitTextInputProps = Omit<TextInputProps, 'maxLength'> & {
  digits: DigitKind;
  maxDigits?: number;
};

export const DigitTextInput = forwardRef<TextInput, DigitTextInputProps>(function DigitTextInput(
  { digits, maxDigits, ...props },
  ref,
) {
  const field = useDigitField({ ...props, kind: digits, maxDigits, value: props.value });
  const { attach } = field;
  const setRef = useCallback(
    (node: TextInput | null) => {
      attach(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [attach, ref],
  );
  return (
    <>
      <TextInput {...props} {...field.fieldProps} ref={setRef} />
      <DigitNotice message={field.notice} />
    </>
  );
});
