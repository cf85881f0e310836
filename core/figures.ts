// Figures as the service sends them, held or written for a tile.

/** A percentage held between 0 and 100, a non-number counting 0. */
export function clampPct(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** A tile's figure or a count: shown unchanged, only missing or null becomes "0". */
export function kpiText(v: unknown): string {
  return v === null || v === undefined ? '0' : String(v);
}

/** What a figure reads while its record never came (loading, or the load failed): never 0. */
export const NOT_LOADED = '—';

/** A figure of a record: `kpiText` once the record came, "—" before. */
export function figureText(loaded: boolean, v: unknown): string {
  return loaded ? kpiText(v) : NOT_LOADED;
}
