import { NavigationContext } from '@react-navigation/native';
import React from 'react';

/**
 * A render wrapper that puts what it holds on a screen of its own, out of focus until
 * `setFocused(true)`: as when another screen has been opened over it.
 */
export function onScreenOutOfFocus() {
  let focused = false;
  const navigation = { isFocused: () => focused } as unknown as React.ContextType<
    typeof NavigationContext
  >;
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  return { wrapper, setFocused: (value: boolean) => (focused = value) };
}
