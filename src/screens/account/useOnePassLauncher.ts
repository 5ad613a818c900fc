import { useEffect, useState } from 'react';
import { authKey } from '@/api/settings';
import { OnePassClient } from '@/native/onePass';
import { useMounted } from '@/ui/hooks';
import { useDidShow } from '@/ui/useDidShow';
import { createOnePassLauncher, type OnePassSteps } from './onePassLauncher';
import { onePassUIConfig } from './onePassConfig';

/**
 * The screen's launcher of the carrier's authorization page: prepared on every focus, gone with the screen.
 * Yields the trigger that opens the page and the carrier's name once the SDK gave it.
 */
export function useOnePassLauncher(
  agreementUrl: string,
  client: OnePassSteps = OnePassClient,
) {
  const [operatorName, setOperatorName] = useState('');
  const mounted = useMounted();
  const [launcher] = useState(() =>
    createOnePassLauncher({
      client,
      authKey,
      config: name => onePassUIConfig(name, agreementUrl),
      onOperator: name => {
        if (mounted()) {
          setOperatorName(name);
        }
      },
    }),
  );
  useEffect(() => () => launcher.dispose(), [launcher]);
  useDidShow(() => {
    launcher.focus();
  });
  return { trigger: launcher.trigger, operatorName };
}
