import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/** Runs `callback` each time the screen gains focus, the first showing included. */
export function useDidShow(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
