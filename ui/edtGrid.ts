// The class colours of the timetables: every class (or subject) keeps one pair of fill and text
// colours, picked by its palette index.

/** A fill colour and the text colour drawn on it, both "#RRGGBB". */
export interface TintPair {
  f: string;
  t: string;
}

export const TINT_PALETTE: readonly TintPair[] = Object.freeze([
  { f: '#DEE5FB', t: '#1E3A8A' },
  { f: '#E7E0F8', t: '#4A1D96' },
  { f: '#D7ECE7', t: '#0A544C' },
  { f: '#F8E9CC', t: '#7C4308' },
  { f: '#F8E1EB', t: '#7C1244' },
  { f: '#DAEAFA', t: '#14508F' },
  { f: '#E2EFD9', t: '#3B6D11' },
  { f: '#F8E4D6', t: '#7A3A16' },
]);

/** The pair of a slot whose colour is not known. */
export const TINT_FALLBACK: TintPair = Object.freeze({ f: '#F8E0E0', t: '#8B1D1D' });

/** What `tint` reads of a slot. */
export interface TintedSlot {
  classe?: unknown;
  counts?: unknown;
  color?: unknown;
}

// Missing, null, false, zero and the empty text all count as absent.
const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** The palette pair of an index; the fallback for one that is not a whole number from 0 up. */
export function tintByIndex(index: unknown): TintPair {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return TINT_FALLBACK;
  return TINT_PALETTE[index % TINT_PALETTE.length];
}

/** The colours of a slot: its class's palette pair, or the fallback when it has no class colour. */
export function tint(slot: TintedSlot | null | undefined): TintPair {
  if (!slot) return TINT_FALLBACK;
  if (!present(slot.counts) && !present(slot.classe)) return TINT_FALLBACK;
  return tintByIndex(slot.color);
}
