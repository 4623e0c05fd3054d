// A pressable for choosing one of several options: the choice is made as the finger lands.
// The browser's press otherwise starts a moment after the pointer goes down, so a quick click
// would end before it; with no press delay the touch-down itself starts the press everywhere.
import React, { useRef } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** The press delay the browser's pressable reads (the phone's reads `unstable_pressDelay`). */
export const NO_PRESS_DELAY = { delayPressIn: 0, unstable_pressDelay: 0 } as PressableProps;

export type ChoicePressableProps = Omit<PressableProps, 'onPress' | 'onPressIn'> & {
  /** Called once a press: on touch-down, or on a press that had none (an accessibility action). */
  onChoose: () => void;
};

export function ChoicePressable({ onChoose, ...props }: ChoicePressableProps) {
  const landed = useRef(false);
  return (
    <Pressable
      {...props}
      {...NO_PRESS_DELAY}
      onPressIn={() => {
        landed.current = true;
        onChoose();
      }}
      onPress={() => {
        if (!landed.current) onChoose();
        landed.current = false;
      }}
    />
  );
}
