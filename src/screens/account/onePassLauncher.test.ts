/*
 * Runs the launcher against a fake SDK on a fake clock and compares the log of calls, each stamped
 * with its time, so both the order and the delays are checked. Each preparation step takes 50 ms
 * and can be made to end in one of several ways, while the calls that open the page answer without
 * delay. A table crosses the step endings with a trigger before and after the preparation; the
 * single tests cover a repeated focus, the values passed on, the wait limit and disposal.
 */
import { HOST_WAIT_MS } from '@/native/wait';
import {
  createOnePassLauncher,
  QUEUED_OPEN_DELAY_MS,
  type OnePassSteps,
} from './onePassLauncher';

type Step = 'init' | 'checkEnvAvailable' | 'prefetch';
/**
 * how a step of the SDK ends: the SDK's success, its refusal code, a rejection, no answer at all, or its success
 * as JSON text cut short
 */
type Ending = 'ok' | 'refused' | 'rejected' | 'silent' | 'cut';

const STEP_MS = 50;

/** A fake SDK that answers each step after 50 ms and logs every call with the (fake) time it came. */
function fakeSdk(endings: Partial<Record<Step, Ending>> = {}) {
  const log: string[] = [];
  // Times count from the creation of the fake, so the fake timers must be in place before it is
  // built.
  const start = Date.now();
  const at = () => Date.now() - start;
  const answer =
    (name: string, success: unknown, refusal: unknown) =>
    (..._args: unknown[]) => {
      // Logged before the ending is chosen, so a step that fails or never answers still shows in
      // the log.
      log.push(`${at()} ${name}`);
      const ending = endings[name as Step] ?? 'ok';
      return new Promise((resolve, reject) => {
        if (ending === 'silent') {
          // The promise stays pending for good; only the launcher's own wait limit can end this
          // step.
          return;
        }
        setTimeout(() => {
          if (ending === 'rejected') {
            reject(new Error('600008'));
          } else if (ending === 'cut') {
            // Half of the text is no JSON record: true becomes 'tr', and a result code object
            // loses its closing brace.
            const text = JSON.stringify(success);
            resolve(text.slice(0, Math.ceil(text.length / 2)));
          } else {
            resolve(ending === 'ok' ? success : refusal);
          }
        }, STEP_MS);
      });
    };
  const client: OnePassSteps & { configs: Record<string, unknown>[] } = {
    configs: [],
    init: answer('init', true, false),
    checkEnvAvailable: answer(
      'checkEnvAvailable',
      { resultCode: '600024' },
      { resultCode: '600011' },
    ),
    prefetch: answer(
      'prefetch',
      { resultCode: '600000' },
      { resultCode: '600011' },
    ),
    // This call and the two below set no timer, so all three are logged at the same millisecond.
    getOperatorType: async () => {
      log.push(`${at()} getOperatorType`);
      return 'Carrier X';
    },
    setUIConfig: async config => {
      log.push(`${at()} setUIConfig`);
      client.configs.push(config);
      return true;
    },
    onePass: async () => {
      log.push(`${at()} onePass`);
      return { resultCode: '600001' };
    },
  };
  return { client, log };
}

function launch(endings: Partial<Record<Step, Ending>> = {}) {
  const sdk = fakeSdk(endings);
  const launcher = createOnePassLauncher({
    client: sdk.client,
    authKey: () => 'the-key',
    config: name => ({ sloganText: `${name}提供认证服务` }),
  });
  return { ...sdk, launcher };
}

/**
 * The async variant also lets promise callbacks run between timers; without that the launcher's
 * awaits would not move on to the next step.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PREPARED = ['0 init', '50 checkEnvAvailable', '100 prefetch'];
const OPENED_AT = (t: number) => [
  `${t} getOperatorType`,
  `${t} setUIConfig`,
  `${t} onePass`,
];

// the preparation ends at 150 ms; a trigger before it opens 100 ms later, one after it at once (at 200 ms)
describe.each<[string, Partial<Record<Step, Ending>>, string[]]>([
  ['nothing fails', {}, PREPARED],
  ['init is refused', { init: 'refused' }, ['0 init']],
  ['init rejects', { init: 'rejected' }, ['0 init']],
  [
    'the environment check fails',
    { checkEnvAvailable: 'refused' },
    PREPARED.slice(0, 2),
  ],
  ['the prefetch fails', { prefetch: 'refused' }, PREPARED],
  ['the prefetch rejects', { prefetch: 'rejected' }, PREPARED],
  ['init answers cut short', { init: 'cut' }, ['0 init']],
  [
    'the environment check answers cut short',
    { checkEnvAvailable: 'cut' },
    PREPARED.slice(0, 2),
  ],
  ['the prefetch answers cut short', { prefetch: 'cut' }, PREPARED],
])('when %s', (_case, endings, prepared) => {
  const opens = Object.keys(endings).length === 0;
  // With nothing failing this is 3 steps of 50 ms, so 150, and the queued open is due at 250.
  const endsAt = prepared.length * STEP_MS;

  test(`a trigger before the preparation has ended ${
    opens ? 'opens the page once, 100 ms after' : 'never opens the page'
  }`, async () => {
    const { launcher, log } = launch(endings);
    launcher.focus();
    await wait(10);
    launcher.trigger();
    launcher.trigger(); // piled-up triggers open once
    await wait(1000);
    expect(log).toEqual([
      ...prepared,
      ...(opens ? OPENED_AT(endsAt + QUEUED_OPEN_DELAY_MS) : []),
    ]);
  });

  // At 200 ms the first preparation is over, whether it worked or not, so the trigger goes
  // straight to the open step; after a failure that step stops because nothing was prefetched.
  test(`a trigger after it ${
    opens ? 'opens the page at once' : 'never opens the page'
  }`, async () => {
    const { launcher, log } = launch(endings);
    launcher.focus();
    await wait(200);
    launcher.trigger();
    await wait(1000);
    expect(log).toEqual([...prepared, ...(opens ? OPENED_AT(200) : [])]);
  });
});

// The second focus comes at 300 ms with no trigger waiting, so it adds a prefetch but no open: the
// earlier trigger must not be replayed.
test('a focus prepares the SDK again but opens nothing by itself', async () => {
  const { launcher, log } = launch();
  launcher.focus();
  await wait(200);
  launcher.trigger();
  await wait(100);
  launcher.focus();
  await wait(500);
  expect(log.filter(l => l.endsWith('onePass'))).toHaveLength(1);
  expect(log.filter(l => l.endsWith('prefetch'))).toHaveLength(2);
});

test('the page gets the slogan with the carrier name and the authorization key goes to init', async () => {
  const { launcher, client } = launch();
  const init = jest.spyOn(client, 'init');
  launcher.focus();
  launcher.trigger();
  await wait(1000);
  expect(init).toHaveBeenCalledWith('the-key');
  expect(client.configs).toEqual([{ sloganText: 'Carrier X提供认证服务' }]);
});

test('an SDK step that never answers ends at the wait limit: queued opens still settle, nothing opens', async () => {
  const { launcher, log } = launch({ prefetch: 'silent' });
  launcher.focus();
  launcher.trigger();
  // The extra second covers the two steps before the prefetch and the delay of the queued open.
  await wait(HOST_WAIT_MS + 1000);
  expect(log).toEqual(PREPARED);
  // afterwards a trigger runs at once (and still finds no prefetch)
  launcher.trigger();
  await wait(10);
  expect(log).toEqual(PREPARED);
});

test('a launcher whose screen closed opens nothing', async () => {
  const { launcher, log } = launch();
  launcher.focus();
  launcher.trigger();
  // At 120 ms the prefetch is still running, so the disposal must also stop the open that would
  // have been queued when it ended.
  await wait(120);
  launcher.dispose();
  await wait(1000);
  expect(log.some(l => l.endsWith('onePass'))).toBe(false);
});
