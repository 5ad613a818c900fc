import { useCallback, useState } from 'react';
import { useHelpI18nApi } from '@/api/endpoints';
import { runRequest } from '@/api/outcome';
import { useMounted, useStableCallback } from '@/ui/hooks';
import { useDidShow } from '@/ui/useDidShow';
import { helpListPayload, type HelpRecord } from './helpRecords';

type Service = ReturnType<typeof useHelpI18nApi>;

/** One help list: replaced by each answer that reports success, kept as it was otherwise. */
async function reload(
  service: Service,
  isMounted: () => boolean,
  set: (list: HelpRecord[]) => void,
) {
  const outcome = await runRequest(() => service.request(), helpListPayload);
  if (outcome.ok && isMounted()) {
    set(outcome.data);
  }
}

/** The three help lists (1 videos, 2 manuals, 3 problems); `load` asks for the given kinds at once. */
export function useHelpLists() {
  const videoService = useHelpI18nApi(1);
  const manualService = useHelpI18nApi(2);
  const problemService = useHelpI18nApi(3);
  const [videos, setVideos] = useState<HelpRecord[]>([]);
  const [manuals, setManuals] = useState<HelpRecord[]>([]);
  const [problems, setProblems] = useState<HelpRecord[]>([]);
  const isMounted = useMounted();

  const load = useStableCallback((kinds: Array<1 | 2 | 3>) => {
    if (kinds.includes(1)) {
      reload(videoService, isMounted, setVideos);
    }
    if (kinds.includes(2)) {
      reload(manualService, isMounted, setManuals);
    }
    if (kinds.includes(3)) {
      reload(problemService, isMounted, setProblems);
    }
  });
  return { videos, manuals, problems, load };
}

/** Asks for `kinds` each time the screen gains focus. */
export function useReloadOnFocus(
  load: (kinds: Array<1 | 2 | 3>) => void,
  kinds: Array<1 | 2 | 3>,
) {
  const key = kinds.join();
  useDidShow(
    useCallback(() => {
      load(key.split(',').map(Number) as Array<1 | 2 | 3>);
    }, [load, key]),
  );
}
