// A class's colour from the service is drawn only when it is a colour text.

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|hsl)a?\(\s*[\d.%\s,/+-]+\)$/i;

/** A class colour as the service sends it, when it is a colour text; anything else gets `fallback`. */
export function classColor(color: unknown, fallback: string): string {
  if (typeof color !== 'string') return fallback;
  const c = color.trim();
  return HEX.test(c) || FUNCTIONAL.test(c) ? c : fallback;
}
