import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Keys typed one at a time at the end of a text field, as a person types: each key is one
 * change of the field's text, so a field can tell typing from a paste.
 */
export function typeKeys(field: () => ReactTestInstance, keys: string) {
  for (const key of Array.from(keys)) {
    const held = field().props.value;
    fireEvent.changeText(field(), `${typeof held === 'string' ? held : ''}${key}`);
  }
}
