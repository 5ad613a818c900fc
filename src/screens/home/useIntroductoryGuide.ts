import { useCallback, useEffect, useRef, useState } from 'react';
import { EventBusKeys, LocalStorageKeys } from '@/store/keys';
import { load, save } from '@/store/storage';
import { onEvent } from '@/store/eventBus';
import { GUIDE_STEP_COUNT } from './guideSteps';

/** Any stored value counts, as the home view counts it. */
const hasValue = (value: unknown) => value !== undefined && value !== null;

/**
 * The guide's step: 0 while hidden, else 1 to 7. Decided once when the main screen is created: after the
 * first-run agreement (at once when it was accepted earlier, else when the agreement event comes), and only
 * while the guide has never been seen to its end. It always starts at step 1.
 */
export function useIntroductoryGuide(): { step: number; next: () => void } {
  const [step, setStep] = useState(0);
  const stepRef = useRef(0);

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    const showUnlessCompleted = async () => {
      const completed = await load(
        LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE,
      );
      if (alive && !hasValue(completed) && stepRef.current === 0) {
        stepRef.current = 1;
        setStep(1);
      }
    };
    (async () => {
      const firstTime = await load(LocalStorageKeys.FIRST_TIME);
      if (!alive) {
        return;
      }
      if (hasValue(firstTime)) {
        await showUnlessCompleted();
      } else {
        unsubscribe = onEvent(EventBusKeys.AGREE_LICENSE, () => {
          showUnlessCompleted();
        });
      }
    })();
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, []);

  const next = useCallback(() => {
    const current = stepRef.current;
    if (current <= 0) {
      return;
    }
    const following = current < GUIDE_STEP_COUNT ? current + 1 : 0;
    stepRef.current = following;
    setStep(following);
    if (following > 0) {
      return;
    }
    save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
  }, []);

  return { step, next };
}
