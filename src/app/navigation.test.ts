/*
 * Runs `focusedRouteName` over hand-written navigation states, plain and nested. A missing `index`
 * counts as 0 at either level, so two routes without one give the first, `MainScreen` or `Home`.
 */
import { focusedRouteName } from './navigation';

describe('focused route name', () => {
  it.each([
    ['no state', undefined, 'UnKnown'],
    [
      'a plain stack',
      {
        index: 1,
        routes: [{ name: 'MainScreen' }, { name: 'FeedbackScreen' }],
      },
      'FeedbackScreen',
    ],
    [
      'a stack without index',
      { routes: [{ name: 'MainScreen' }, { name: 'FeedbackScreen' }] },
      'MainScreen',
    ],
    [
      'nested tabs with index',
      {
        index: 0,
        routes: [
          {
            name: 'MainScreen',
            state: {
              index: 1,
              routes: [{ name: 'Home' }, { name: 'MyScreen' }],
            },
          },
        ],
      },
      'MyScreen',
    ],
    [
      'nested tabs without index',
      {
        index: 0,
        routes: [
          {
            name: 'MainScreen',
            state: { routes: [{ name: 'Home' }, { name: 'MyScreen' }] },
          },
        ],
      },
      'Home',
    ],
  ])('%s', (_label, state, expected) => {
    // The cast lets these cut-down state objects stand where the full navigation state type is
    // expected.
    expect(focusedRouteName(state as never)).toBe(expected);
  });
});
