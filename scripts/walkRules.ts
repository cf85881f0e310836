// What the failure walk reads on a screen that got no answer from the service: the texts that say
// the load failed, and those that pass a failure off as a result (a zero, an empty list, a live
// badge). Pure rules over the texts drawn, so that they are tested on their own.

/** Words that tell the user the content could not be loaded, or is not theirs to see. */
const TOLD = [
  /Réessayer/,
  /impossible/i,
  /hors ligne/i,
  /indisponible/i,
  /pas accès/i,
  /pas autoris/i,
  /réservée? /i,
  /^—/,
  /— ?F$/,
];

/** The app's own texts of a request that got no answer: the failure told, never an empty list. */
const FAILURE_TEXTS = [/^Pas de connexion\. Réessayez/, /^Le service ne répond pas\. Réessayez/];

/** A badge saying the figures are live. */
const LIVE = /^(en direct|live)$/i;

/** A text that says a list came back empty. */
const EMPTY = /^(aucune?|pas de|rien)\b/i;

/**
 * A zero drawn as a figure: "0", "0%", "0 F", "0h DE COURS", "Tous (0)", "0/0", "0 eleves"; not a
 * digit of a larger number, a time or a date ("10", "07:30", "02/01").
 */
const ZERO = /(^|[\s(·/])0(?=$|[\s)%/·]|h\b|F\b)/;

/** Longer texts are sentences (hints, help), not figures. */
const FIGURE_MAX = 48;

export interface Verdict {
  /** What the screen passes off as a result. */
  offences: string[];
  /** The screen says that its content could not be loaded. */
  told: boolean;
}

/**
 * Judges the texts of a screen drawn while every call fails: each text that draws a zero, an empty
 * list or a live badge is an offence; `allowed` texts (static ones of that screen) are not.
 */
export function judgeScreen(texts: readonly string[], allowed: readonly RegExp[] = []): Verdict {
  const offences: string[] = [];
  let told = false;
  for (const raw of texts) {
    const t = raw.replace(/\s+/g, ' ').trim();
    if (!t) continue;
    if (TOLD.some((re) => re.test(t))) told = true;
    if (FAILURE_TEXTS.some((re) => re.test(t))) {
      told = true;
      continue;
    }
    if (allowed.some((re) => re.test(t))) continue;
    if (LIVE.test(t)) offences.push(`live badge "${t}"`);
    else if (EMPTY.test(t)) offences.push(`empty-list text "${t}"`);
    else if (t.length <= FIGURE_MAX && ZERO.test(t)) offences.push(`zero figure "${t}"`);
  }
  return { offences: [...new Set(offences)], told };
}

/** The texts of a screen that hold a figure: what a screen holding figures must keep while it reloads. */
export function figuresOf(texts: readonly string[]): string[] {
  return [
    ...new Set(
      texts
        .map((t) => t.replace(/\s+/g, ' ').trim())
        .filter((t) => t.length > 0 && t.length <= FIGURE_MAX && /\d/.test(t)),
    ),
  ];
}

/**
 * Whether a screen dropped what it held when a new request started: fewer than half of the
 * figures held before are still drawn.
 */
export function dropsFigures(before: readonly string[], during: readonly string[]): boolean {
  if (before.length === 0) return false;
  const still = new Set(during);
  const kept = before.filter((t) => still.has(t)).length;
  return kept * 2 < before.length;
}
