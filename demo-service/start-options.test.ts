/*
 * Checks that atOption returns the time in either spelling, or null without the option, and throws
 * on a malformed one.
 */
import { atOption } from './start-options';

describe('the --at start option', () => {
  it.each<[string[], string | null]>([
    [[], null],
    [['--other'], null],
    [['--at', '09:50'], '09:50'],
    [['--at=07:05'], '07:05'],
    [['--x', '--at', '23:59'], '23:59'],
  ])('%j gives %p', (argv, at) => expect(atOption(argv)).toBe(at));

  // A bare --at reads as an empty value, which fails the pattern too.
  it.each([[['--at']], [['--at', '9:50']], [['--at', '24:00']], [['--at=12:60']], [['--at', 'noon']]])(
    'refuses %j with the expected form',
    (argv) => expect(() => atOption(argv)).toThrow(/HH:MM/),
  );
});
