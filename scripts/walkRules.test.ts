/*
 * Pins the rules that tell an honest failure screen from one that draws a failed load as a result.
 * Tables of drawn texts go through judgeScreen, whose offences and told flag are checked apart,
 * since one screen can both admit the failure and still show a false zero. The last group covers a
 * reload: figuresOf picks the figures a screen held, and dropsFigures compares them with what is
 * still drawn. The functions are pure, so no screen is rendered here.
 */
import { dropsFigures, figuresOf, judgeScreen } from './walkRules';

describe('judgeScreen', () => {
  it.each([
    ['a zero tile', ['0', 'Cours sans appel'], ['zero figure "0"']],
    ['a zero rate', ['0%'], ['zero figure "0%"']],
    ['zero francs', ['0 F', '0 encaissement'], ['zero figure "0 F"', 'zero figure "0 encaissement"']],
    ['a count in brackets', ['Tous (0)'], ['zero figure "Tous (0)"']],
    ['zero hours', ['0h DE COURS'], ['zero figure "0h DE COURS"']],
    ['a fraction', ['0/0'], ['zero figure "0/0"']],
    ['a count in a line', ['repartis sur 0 classe'], ['zero figure "repartis sur 0 classe"']],
    ['an empty list', ['Aucune decision en attente'], ['empty-list text "Aucune decision en attente"']],
    ['an empty list, "pas de"', ['PAS DE PP'], ['empty-list text "PAS DE PP"']],
    ['a live badge', ['EN DIRECT'], ['live badge "EN DIRECT"']],
    ['the same text twice', ['0', '0'], ['zero figure "0"']],
  ])('%s is passed off as a result', (_, texts, offences) => {
    // toEqual checks order and count too: two "0" tiles must give a single offence.
    expect(judgeScreen(texts).offences).toEqual(offences);
  });

  // Near misses of the patterns. In "0,5" the zero is followed by a comma, and in "1.0" it comes
  // after a point, so neither is a zero figure. "Pas de connexion" starts like an empty list, but
  // is recognised as a failure text first.
  it.each([
    ['times and dates', ['07:30', '10:05 - 11:00', 'MARDI 12 JANVIER', '02/01']],
    ['numbers that hold a zero', ['10', '20 élèves', '2027', '0,5', '1.0']],
    ['a long sentence with a zero', ["Appuyez sur 0 puis validez pour confirmer l'opération demandée"]],
    ['static texts', ['Photos', '7 jours', '≥ 5 abs.', 'Trimestre 2']],
    ['the failure itself', ['—', 'Impossible de charger le tableau de bord.', 'Réessayer']],
    [
      'the failure texts of a request with no answer',
      [
        'Pas de connexion. Réessayez une fois le réseau revenu.',
        'Le service ne répond pas. Réessayez dans un instant.',
      ],
    ],
  ])('%s are no offence', (_, texts) => {
    expect(judgeScreen(texts).offences).toEqual([]);
  });

  // "Aucun" alone would count as an empty list; the pattern lets it through, while the "0" beside
  // it is still reported.
  it('lets the texts a screen is allowed pass', () => {
    expect(judgeScreen(['Aucun', '0'], [/^Aucun$/]).offences).toEqual(['zero figure "0"']);
  });

  it.each([
    [['Impossible de charger vos cours.'], true],
    [['Pas de connexion. Réessayez une fois le réseau revenu.'], true],
    [['Réessayer'], true],
    [['Vous êtes hors ligne'], true],
    [["Votre compte n'a pas accès à ces informations."], true],
    [['Accès réservé à la vie scolaire.'], true],
    [['—', 'Cours sans appel'], true],
    [['— F'], true],
    [['Photos', 'Classes'], false],
  ])('%j tells the failure: %p', (texts, told) => {
    expect(judgeScreen(texts).told).toBe(told);
  });
});

describe('figures held across a new request', () => {
  it('keeps the short texts with a digit, once each', () => {
    // The repeated text is 71 characters once trimmed, over the limit of 48, so its digits do not
    // count.
    expect(figuresOf(['12', ' 3 élèves ', 'Photos', '12', `${'long text 1 '.repeat(6)}`])).toEqual([
      '12',
      '3 élèves',
    ]);
  });

  // Half is enough to pass: 2 of 3 kept gives 4 against 3, not dropped; 1 of 4 gives 2 against 4,
  // dropped.
  it.each([
    [['12', '3 élèves', '80%'], ['12', '3 élèves', '80%', '4'], false],
    [['12', '3 élèves', '80%'], ['12', '3 élèves'], false],
    [['12', '3 élèves', '80%', '7'], ['12'], true],
    [['12', '3 élèves'], [], true],
    [[], [], false],
  ])('%j then %j: dropped %p', (before, during, dropped) => {
    expect(dropsFigures(before, during)).toBe(dropped);
  });
});
