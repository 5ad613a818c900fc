// Small numeric helpers for the benchmark reports.
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) {
    return NaN;
  }
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function minimum(values) {
  return values.length === 0 ? NaN : Math.min(...values);
}

export const fixed = (value, digits = 2) =>
  Number.isFinite(value) ? value.toFixed(digits) : String(value);

export const mb = bytes => (bytes / (1024 * 1024)).toFixed(2);

/** A markdown table from a header row and body rows. */
export function table(header, rows) {
  const line = cells => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join(
    '\n',
  );
}

/** "met" / "MISSED" for a figure against its target. */
export const verdict = ok => (ok ? 'met' : 'MISSED');

// waiting, shared with the browser suites
export { sleep, waitFor as waitUntil } from '../../e2e/helpers.mjs';
