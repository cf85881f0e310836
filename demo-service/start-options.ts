// The options of the demo's start (npm start -- ...).

/** The value of `--at HH:MM` (or `--at=HH:MM`) among the arguments, null when absent. */
export function atOption(argv: readonly string[]): string | null {
  const i = argv.findIndex((a) => a === '--at' || a.startsWith('--at='));
  if (i < 0) return null;
  const value = argv[i] === '--at' ? (argv[i + 1] ?? '') : argv[i].slice(5);
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value))
    throw new Error(`--at: a time of day HH:MM expected (e.g. --at 09:50), got "${value}"`);
  return value;
}
