// The views of the money (dashboard, wallet, reports) fetch again the next time they are on
// screen after a payment was made or may have been made. A refresh right after an unanswered
// payment can come before the backend has settled it, so a mark is left for the next look.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

let moved = 0;

/** A purchase or a transfer was paid, or its outcome is not known. */
export function markMoneyMoved(): void {
  moved += 1;
}

/**
 * Calls `refresh` when the screen holding this view comes into focus and money moved since the
 * view last fetched (its own first fetch counts). Outside a navigator it does nothing.
 */
export function useRefreshWhenMoneyMoved(refresh: () => void): void {
  const navigation = useContext(NavigationContext);
  const seen = useRef(moved);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (seen.current === moved) return;
      seen.current = moved;
      latest.current();
    });
  }, [navigation]);
}
