/*
 * Pins the three form validators with tables of edge cases, and the e-mail rule also with two
 * generated properties. The first shows that whatever checkEmail accepts has the required shape,
 * the second that texts built in that shape are accepted, so a pattern too loose or too strict
 * fails.
 */
import * as fc from 'fast-check';
import { PhoneAreaCode } from './accountEnums';
import { checkEmail, checkPhone, passwordLengthOk } from './validators';

test.each([
  ['ann@example.com', true],
  ['a.b+c&d@mail.example.co', true],
  ['é@exämple.de', true],
  ['ann@example', false],
  ['ann@.com', false],
  ['ann@example.', false],
  ['ann @example.com', false],
  ['ann@example.com ', false],
  ['ann@@example.com', false],
  ['ann@ex@ample.com', false],
  ['@example.com', false],
  ['', false],
])('checkEmail(%p) is %p', (text, valid) => {
  expect(checkEmail(text)).toBe(valid);
});

const at = (text: string) => text.split('@').length - 1;

test('checkEmail accepts only texts with one at sign, no blank, and a full stop inside the part after it', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string(),
        fc.stringMatching(/^[a-z.@ ]{1,12}$/),
        fc
          .tuple(fc.string(), fc.string(), fc.string())
          .map(([a, b, c]) => `${a}@${b}.${c}`),
      ),
      text => {
        // A refused text ends the run unchecked, so the generators above mix random strings with
        // texts built around an at sign and a full stop.
        if (checkEmail(text)) {
          // Dropping the first and last character leaves only inner full stops: '.com' gives 'co'
          // and fails, 'a.b' gives '.' and holds.
          const domain = text.slice(text.indexOf('@') + 1);
          expect(at(text)).toBe(1);
          expect(/\s/.test(text)).toBe(false);
          expect(domain.slice(1, -1)).toContain('.');
          expect(text.indexOf('@')).toBeGreaterThan(0);
        }
      },
    ),
  );
  // and every such text passes
  const part = fc.stringMatching(/^[^@\s]+$/);
  fc.assert(
    fc.property(part, part, part, (name, host, top) => {
      expect(checkEmail(`${name}@${host}.${top}`)).toBe(true);
    }),
  );
});

// No area code, or one the switch does not list such as '1', falls to the mainland rule, so '5'
// passes for Hong Kong but not for '1'.
test.each([
  ['13812345678', undefined, true],
  ['19912345678', PhoneAreaCode.MainLand, true],
  ['12812345678', undefined, false],
  ['1381234567', undefined, false],
  ['138123456789', undefined, false],
  ['1381234567a', undefined, false],
  ['5', PhoneAreaCode.HongKong, true],
  ['12ab', PhoneAreaCode.Macao, true],
  ['abcd', PhoneAreaCode.TaiWan, false],
  ['5', '1', false],
])('checkPhone(%p, %p) is %p', (text, area, valid) => {
  expect(checkPhone(text, area)).toBe(valid);
});

// Five emoji are ten UTF-16 units, so a check on the string's length property would let them
// through.
test.each([
  ['12345', false],
  ['123456', true],
  ['x'.repeat(30), true],
  ['x'.repeat(31), false],
  // characters, not UTF-16 units: six emoji are six characters
  ['😀'.repeat(6), true],
  ['😀'.repeat(5), false],
])('password %p of 6 to 30 characters: %p', (pwd, ok) => {
  expect(passwordLengthOk(pwd)).toBe(ok);
});
