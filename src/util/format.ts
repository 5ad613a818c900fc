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
