/** Replaces "{0}", "{1}", … by the arguments of the same index; a placeholder without an argument stays. */
export function stringFormat(format: string, ...args: unknown[]): string {
  return String(format ?? '').replace(
    /\{(\d+)\}/g,
    (placeholder, digits: string) => {
      const index = Number(digits);
      return index < args.length && args[index] !== undefined
        ? String(args[index])
        : placeholder;
    },
  );
}

/**
 * Compares dotted version texts part by part as numbers (a missing part is 0): 1 when a is newer, -1 when
 * older, 0 otherwise. A part that is not a number decides nothing.
 */
export function versionCompare(a: string, b: string): 1 | -1 | 0 {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = i < left.length ? Number(left[i]) : 0;
    const y = i < right.length ? Number(right[i]) : 0;
    if (x > y) {
      return 1;
    }
    if (x < y) {
      return -1;
    }
  }
  return 0;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const ZWJ = 0x200d;
/** what joins the character before it: combining marks, variation selectors, skin tones, a joiner, emoji tags */
const JOINS_BEFORE = /^[\p{M}\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]/u;

/** The code point that starts at `i`, as text. */
const pointAt = (text: string, i: number) =>
  String.fromCodePoint(text.codePointAt(i) ?? 0);

/** Where the code point that ends just before `end` starts. */
const pointBefore = (text: string, end: number) =>
  end >= 2 &&
  isLowSurrogate(text.charCodeAt(end - 1)) &&
  isHighSurrogate(text.charCodeAt(end - 2))
    ? end - 2
    : end - 1;

/**
 * The longest start of `text` of at most `max` UTF-16 units that ends at a character's end: never inside a
 * surrogate pair, an emoji sequence (joiner, skin tone, variation selector, tags), a flag or a letter with its
 * combining marks. Text within the limit comes back as it is.
 */
export function cutAtCharacter(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  let end = Math.max(0, max);
  if (
    end > 0 &&
    isLowSurrogate(text.charCodeAt(end)) &&
    isHighSurrogate(text.charCodeAt(end - 1))
  ) {
    end -= 1;
  }
  for (;;) {
    if (end === 0) {
      return '';
    }
    const before = pointBefore(text, end);
    const next = pointAt(text, end);
    const last = pointAt(text, before);
    const inside =
      JOINS_BEFORE.test(next) ||
      text.charCodeAt(before) === ZWJ ||
      (REGIONAL.test(next) && REGIONAL.test(last) && oddRegionalRun(text, end));
    if (!inside) {
      return text.slice(0, end);
    }
    end = before;
  }
}

/** Whether an odd number of flag letters ends just before `end` (the next one would complete a flag). */
function oddRegionalRun(text: string, end: number): boolean {
  let count = 0;
  let i = end;
  while (i > 0) {
    const before = pointBefore(text, i);
    if (!REGIONAL.test(pointAt(text, before))) {
      break;
    }
    count += 1;
    i = before;
  }
  return count % 2 === 1;
}

/**
 * A name as typed, without the characters no one can see or that break a line: control characters (NUL, line
 * breaks), line and paragraph separators, lone surrogates and format characters (a right-to-left override,
 * zero-width spaces), except a zero-width joiner inside an emoji sequence.
 */
export function withoutUnshownCharacters(text: string): string {
  return text.replace(UNSHOWN, '');
}
const UNSHOWN =
  /[\p{Cc}\p{Zl}\p{Zp}]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|(?!\u200d)\p{Cf}|(?<!\p{Extended_Pictographic}\p{M}*)\u200d|\u200d(?!\p{Extended_Pictographic})/gu;
