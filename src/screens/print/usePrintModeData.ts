import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/ui/hooks';
import { readPrintMode, savePrintMode } from './printModeActions';

/**
 * The marked row (an index into the platform's modes): the first at the start, then the host's mode once it
 * answers, unless the user has tapped a row by then (a late answer never undoes a tap).
 */
const FIRST_ROW = 0;

export function usePrintModeData() {
  const [selected, setSelected] = useState(FIRST_ROW);
  const tapped = useRef(false);
  const isMounted = useMounted();

  useEffect(() => {
    readPrintMode().then(mode => {
      // untapped, the first row is still marked: setting it again would only cost a render later
      if (
        mode !== undefined &&
        mode - 1 !== FIRST_ROW &&
        isMounted() &&
        !tapped.current
      ) {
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
