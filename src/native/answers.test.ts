/*
 * Runs the two answer readers over records, JSON texts and unusable values, none of which may
 * throw.
 */
import { nativeMessage, nativeSucceeded } from './answers';

describe('native answers', () => {
  // Only `true` and the text 'true' count: the number 1 does not, and a record inside an array is
  // not unwrapped.
  it.each([
    [{ isSuccess: true }, true],
    ['{"isSuccess":true}', true],
    [{ isSuccess: 'true' }, true],
    [{ isSuccess: false }, false],
    [{ isSuccess: 1 }, false],
    ['not json', false],
    [undefined, false],
    [null, false],
    [[{ isSuccess: true }], false],
  ])('%p counts as success: %s', (answer, expected) => {
    expect(nativeSucceeded(answer)).toBe(expected);
  });

  // A message must already be text, so 3 gives '' rather than '3'.
  it.each([
    [{ message: '2 template(s) synced' }, '2 template(s) synced'],
    ['{"message":"done"}', 'done'],
    [{ message: 3 }, ''],
    [undefined, ''],
    ['{', ''],
  ])('upload answer %p shows %p', (answer, expected) => {
    expect(nativeMessage(answer)).toBe(expected);
  });
});
