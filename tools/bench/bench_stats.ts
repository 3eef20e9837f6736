// Figures of the benchmark: order statistics of frame times and the printed table cells.

/** The value below which a fraction `q` (0 to 1) of the samples lie (nearest rank). */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank];
}

export const median = (samples: readonly number[]) => quantile(samples, 0.5);

/** The share (0 to 1) of samples at most `bound`. */
export function shareWithin(samples: readonly number[], bound: number): number {
  if (samples.length === 0) return Number.NaN;
  return samples.filter((s) => s <= bound).length / samples.length;
}

export interface FrameFigures {
  median: number;
  p99: number;
  /** share of frames inside the 16.7 ms of a 60 Hz display */
  within: number;
  frames: number;
}

export const FRAME_BUDGET_MS = 1000 / 60;

export function frameFigures(samples: readonly number[]): FrameFigures {
  return { median: median(samples), p99: quantile(samples, 0.99), within: shareWithin(samples, FRAME_BUDGET_MS), frames: samples.length };
}

/** The middle of repeated figures and their spread, "1.23 (1.10-1.40)"; a single run prints alone. */
export function spread(values: readonly number[], digits = 2): string {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return "-";
  const mid = median(finite).toFixed(digits);
  if (finite.length === 1) return mid;
  return `${mid} (${Math.min(...finite).toFixed(digits)}-${Math.max(...finite).toFixed(digits)})`;
}

/** One line of a table whose column widths are known in advance (the first column left-aligned). */
export function tableRow(cells: readonly string[], widths: readonly number[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ");
}

/** A text table with columns padded to their widest cell. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, i) => {
      widths[i] = Math.max(widths[i] ?? 0, cell.length);
    });
  }
  return rows.map((row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ")).join("\n");
}
