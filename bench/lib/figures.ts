// One measured figure against its baseline, the statistics behind it, and the printed table.

export type Figure = {
  /** The benchmark it belongs to: bundle, start-up, requests, lists, typing, service, picker. */
  bench: string;
  name: string;
  value: number;
  unit: string;
  /** What the value is compared with, measured in the same run; absent for plain counts. */
  baseline?: { name: string; value: number };
  ratio?: number;
  /** The lowest and highest ratio of the runs behind a median ratio. */
  spread?: [number, number];
  /** The goal as printed, and whether this run met it; absent for figures shown for context. */
  goal?: string;
  met?: boolean;
};

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile (p in 0..100). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** A figure compared with a baseline; `maxRatio` is the goal when there is one. */
export function ratioFigure(
  bench: string,
  name: string,
  value: number,
  unit: string,
  baseline: { name: string; value: number },
  maxRatio?: number,
): Figure {
  const ratio = value / baseline.value;
  return {
    bench,
    name,
    value,
    unit,
    baseline,
    ratio,
    ...(maxRatio === undefined ? {} : { goal: `≤ ${maxRatio}×`, met: ratio <= maxRatio }),
  };
}

/**
 * A figure taken in several runs, each run measuring it beside its baseline: the ratio is the
 * median of the runs' own ratios (so a run slowed down as a whole counts once), with their spread.
 */
export function pairedRatioFigure(
  bench: string,
  name: string,
  runs: { value: number; baseline: number }[],
  unit: string,
  baselineName: string,
  maxRatio: number,
): Figure {
  const ratios = runs.map((run) => run.value / run.baseline);
  const ratio = median(ratios);
  return {
    bench,
    name,
    value: median(runs.map((run) => run.value)),
    unit,
    baseline: { name: baselineName, value: median(runs.map((run) => run.baseline)) },
    ratio,
    spread: [Math.min(...ratios), Math.max(...ratios)],
    goal: `≤ ${maxRatio}× (median of ${runs.length} runs)`,
    met: ratio <= maxRatio,
  };
}

const shown = (value: number, unit: string) => {
  const digits = Number.isInteger(value) ? 0 : Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })}${unit ? ` ${unit}` : ''}`;
};

/** The figures as a Markdown table (readable in a terminal and pasted into the README as is). */
export function table(figures: Figure[]): string {
  const rows = figures.map((figure) => [
    figure.bench,
    figure.name,
    shown(figure.value, figure.unit),
    figure.baseline ? `${figure.baseline.name}: ${shown(figure.baseline.value, figure.unit)}` : '',
    figure.ratio === undefined ? '' : `${figure.ratio.toFixed(2)}×${figure.spread ? ` (${figure.spread.map((ratio) => ratio.toFixed(2)).join('–')})` : ''}`,
    figure.goal ?? '',
    figure.met === undefined ? '' : figure.met ? 'met' : 'MISSED',
  ]);
  const head = ['bench', 'figure', 'value', 'baseline (same run)', 'ratio', 'goal', ''];
  const widths = head.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
