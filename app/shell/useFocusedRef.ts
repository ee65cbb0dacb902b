import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Whether the screen is in front, readable from callbacks and effects without re-running them. */
export function useFocusedRef() {
  const focused = useIsFocused();
  const ref = useRef(focused);
  useEffect(() => {
    ref.current = focused;
  }, [focused]);
  return ref;
}
