/** The bench's printed table: one row per figure with app, floor, ratio and whether its goal is met. */
export interface Row {
  figure: string;
  app: number;
  floor: number;
  goal: string;
  /** Met when app / floor is at most this. */
  limit?: number;
  /** Met when app / floor is at least this. */
  atLeast?: number;
  /** Met when the app's figure itself is at most this. */
  absolute?: number;
}

export function verdict(row: Row): 'met' | 'NOT met' | '' {
  const ratio = row.floor === 0 ? (row.app === 0 ? 1 : Number.POSITIVE_INFINITY) : row.app / row.floor;
  if (row.absolute !== undefined) return row.app <= row.absolute ? 'met' : 'NOT met';
  if (row.limit !== undefined) return ratio <= row.limit + 1e-9 ? 'met' : 'NOT met';
  if (row.atLeast !== undefined) return ratio >= row.atLeast - 1e-9 ? 'met' : 'NOT met';
  return '';
}

const num = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(n >= 100 ? 0 : n >= 10 ? 1 : 2));

export function table(rows: Row[]): string {
  const lines = rows.map((r) => [
    r.figure,
    num(r.app),
    num(r.floor),
    r.floor === 0 ? '-' : `${(r.app / r.floor).toFixed(2)}x`,
    r.goal,
    verdict(r),
  ]);
  const head = ['figure', 'app', 'floor', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const fmt = (l: string[]) =>
    l
      .map((c, i) => (i === 0 || i >= 4 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [fmt(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(fmt)].join('\n');
}
