import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/ui/hooks';
import { readPrintMode, savePrintMode } from './printModeActions';

/**
 * The marked row (an index into the platform's modes): the first at the start, then the host's mode once it
 * answers, unless the user has tapped a row by then (a late answer never undoes a tap).
 */
export function usePrintModeData() {
  const [selected, setSelected] = useState(0);
  const tapped = useRef(false);
  const isMounted = useMounted();

  useEffect(() => {
    readPrintMode().then(mode => {
      if (mode !== undefined && isMounted() && !tapped.current) {
        setSelected(mode - 1);
      }
    });
  }, [isMounted]);

  const choose = useCallback((index: number) => {
    tapped.current = true;
    setSelected(index);
    savePrintMode(index + 1);
  }, []);

  return { selected, choose };
}
