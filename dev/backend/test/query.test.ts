/*
 * Pins down how parseQuery turns a raw query string into a flat record of strings: percent escapes
 * are decoded, a plus stays a plus, a malformed escape is kept as it came, and the first of
 * several equal keys wins.
 */
import { parseQuery } from '../src/query';

test.each([
  [
    'email=a%40b.c&&password=x&&captcha=1234',
    { email: 'a@b.c', password: 'x', captcha: '1234' },
  ],
  ['&pageSize=20&pageNumber=1', { pageSize: '20', pageNumber: '1' }],
  ['name=A%26B%20%231&autoRename=true', { name: 'A&B #1', autoRename: 'true' }],
  ['name=%E5%92%96%E5%95%A1', { name: '咖啡' }],
  ['a=1+1', { a: '1+1' }],
  ['width=31,40', { width: '31,40' }],
  ['a=%E0%A4%A&b=2', { a: '%E0%A4%A', b: '2' }],
  ['a=1&a=2', { a: '1' }],
  ['flag&=x&k=', { flag: '', k: '' }],
  ['', {}],
])('%p parses to %p', (raw, expected) => {
  expect({ ...parseQuery(raw) }).toEqual(expected);
});

test('keys like __proto__ stay plain entries', () => {
  const q = parseQuery('__proto__=x&constructor=y');
  // On an ordinary object, assigning a string to __proto__ would be silently dropped; the null
  // prototype makes it a plain key.
  expect(q['__proto__']).toBe('x'); // eslint-disable-line dot-notation, no-proto
  expect(Object.getPrototypeOf(q)).toBeNull();
});
