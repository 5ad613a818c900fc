import { waitForHost, type HostAnswer } from '@/native/wait';
import { RESULT_CODES, resultCodeOf } from '@/native/onePass';
import { recordFromJson } from '@/util/parse';

/** The SDK calls the launcher makes (the one-click client, or a stand-in in tests). */
export interface OnePassSteps {
  init(authKey: string): Promise<unknown>;
  checkEnvAvailable(type: number): Promise<unknown>;
  prefetch(): Promise<unknown>;
  getOperatorType(): Promise<unknown>;
  setUIConfig(config: Record<string, unknown>): Promise<unknown>;
  onePass(): Promise<unknown>;
}

export interface LauncherOptions {
  client: OnePassSteps;
  authKey: () => string;
  /** the page's look, given the carrier's name */
  config: (operatorName: string) => Record<string, unknown>;
  /** the carrier's name once known (the screen shows it) */
  onOperator?: (name: string) => void;
}

/** Waits before the opens asked for while the SDK was being prepared run. */
export const QUEUED_OPEN_DELAY_MS = 100;

/**
 * An SDK answer that says the step worked: it came, is not `false` nor unreadable text, and carries the expected
 * code if any.
 */
function stepWorked(answer: HostAnswer<unknown>, code: string): boolean {
  if (!answer.ok || answer.value === false) {
    return false;
  }
  // a text that is no JSON record (an answer cut short) says nothing worked
  if (
    typeof answer.value === 'string' &&
    recordFromJson(answer.value) === undefined
  ) {
    return false;
  }
  const got = resultCodeOf(answer.value);
  return got === undefined || got === code;
}

/**
 * Prepares the carrier's one-click SDK each time its screen gains focus (init, environment check, prefetch)
 * and opens the SDK's authorization page once per trigger. A trigger that comes while the first preparation
 * runs waits for it, then runs 100 ms after it ended; triggers that pile up meanwhile open the page once. The
 * page opens only after a successful prefetch; every failure is silent. Every wait on the SDK is bounded.
 */
export function createOnePassLauncher({
  client,
  authKey,
  config,
  onOperator,
}: LauncherOptions) {
  let prefetched = false;
  let initialising = true;
  let pendingOpen = false;
  let opening = false;
  let disposed = false;
  let flushTimer: ReturnType<typeof setTimeout> | undefined;

  async function openStep(): Promise<void> {
    if (disposed || !prefetched || opening) {
      return;
    }
    opening = true;
    try {
      const operator = await waitForHost(() => client.getOperatorType());
      const name =
        operator.ok && typeof operator.value === 'string' ? operator.value : '';
      if (disposed) {
        return;
      }
      onOperator?.(name);
      await waitForHost(() => client.setUIConfig(config(name)));
      if (disposed) {
        return;
      }
      // what the page answers comes as an SDK event; the call's own answer says nothing more
      await waitForHost(() => client.onePass());
    } finally {
      opening = false;
    }
  }

  function flush(): void {
    if (!pendingOpen || flushTimer) {
      return;
    }
    flushTimer = setTimeout(() => {
      flushTimer = undefined;
      pendingOpen = false;
      openStep();
    }, QUEUED_OPEN_DELAY_MS);
  }

  async function prepare(): Promise<void> {
    const init = await waitForHost(() => client.init(authKey()));
    if (!disposed && stepWorked(init, RESULT_CODES.TOKENSUCCESS)) {
      const env = await waitForHost(() => client.checkEnvAvailable(2));
      if (!disposed && stepWorked(env, RESULT_CODES.DEVICE_SUPPORT)) {
        const prefetch = await waitForHost(() => client.prefetch());
        if (stepWorked(prefetch, RESULT_CODES.TOKENSUCCESS)) {
          prefetched = true;
        }
      }
    }
  }

  return {
    /** The screen gained focus: prepare the SDK (again). */
    async focus(): Promise<void> {
      if (disposed) {
        return;
      }
      await prepare();
      if (disposed) {
        return;
      }
      initialising = false;
      flush();
    },
    /** Open the authorization page (after the first preparation, if it is still running). */
    trigger(): void {
      if (disposed) {
        return;
      }
      if (initialising) {
        pendingOpen = true;
        return;
      }
      openStep();
    },
    /** The screen closed: nothing runs any more. */
    dispose(): void {
      disposed = true;
      if (flushTimer) {
        clearTimeout(flushTimer);
        flushTimer = undefined;
      }
    },
  };
}

export type OnePassLauncher = ReturnType<typeof createOnePassLauncher>;
