// Figures of repeated measurements: medians with their range, and the ratio of two medians.
export function median(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function quantile(sorted, q) {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

export function summary(xs) {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), n: xs.length };
}

/** Runs `a` then `b`, `pairs` times over, so drift of the machine falls on both alike. */
export async function interleaved(pairs, a, b) {
  const as = [];
  const bs = [];
  for (let i = 0; i < pairs; i += 1) {
    as.push(await a(i));
    bs.push(await b(i));
  }
  return { a: as, b: bs };
}

const fmt = (value, unit) => `${value.toFixed(value >= 100 ? 0 : value >= 10 ? 1 : 2)}${unit}`;

/** "median (min–max)" of a measured series, in `unit`. */
export function describe(xs, unit = '') {
  const s = summary(xs);
  return `${fmt(s.median, unit)} (${fmt(s.min, '')}–${fmt(s.max, unit)})`;
}

/**
 * One printed row: the figure, its reference and the ratio of the medians. A reference whose
 * median is below `floor` is divided by as `floor` (a count of long tasks of 0 reads as 1).
 */
export function row(label, figure, reference, unit = '', { floor = 0 } = {}) {
  const value = Array.isArray(figure) ? median(figure) : figure;
  const ref = Array.isArray(reference) ? median(reference) : reference;
  const shown = (v) =>
    Array.isArray(v) ? describe(v, unit) : typeof v === 'number' ? fmt(v, unit) : String(v);
  const divisor = Math.max(ref, floor);
  const ratio =
    divisor > 0 ? `${(value / divisor).toFixed(2)}×${divisor !== ref ? ` (ref as ${floor})` : ''}` : '—';
  return `  ${label.padEnd(58)} ${shown(figure).padStart(24)}  ref ${shown(reference).padStart(24)}  ratio ${ratio}`;
}
