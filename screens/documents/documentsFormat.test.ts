/*
 * Pins the French texts, file names and badges that documentsFormat builds for the print screen
 * and the shared files. The functions are pure, so each case is just an input and its exact
 * output, and rewording a message means changing it here too.
 */
import { classesFailureText, classFileName, fileBadge, fileMeta, printFailureText } from './documentsFormat';

it.each([
  [401, 'Votre session a expiré. Reconnectez-vous, puis réessayez.'],
  [419, 'Votre session a expiré. Reconnectez-vous, puis réessayez.'],
  [403, "Vous n'avez pas accès à ce document."],
  [404, 'Document introuvable pour cette classe.'],
  [500, 'Le serveur a répondu 500. Réessayez dans un instant.'],
  // no answer: the transport's own words ("Failed to fetch") are not shown
  [null, "Le document n'a pas pu être finalisé."],
])('a download failing with %p says %p', (status, text) => {
  expect(printFailureText(status)).toBe(text);
});

// Unlike a download, a class request treats only 401 as an expired session; 419 gets the general
// server text.
it.each([
  [401, 'Votre session a expiré. Reconnectez-vous.'],
  [419, 'Le serveur a répondu 419. Réessayez dans un instant.'],
  ['reseau' as const, 'Impossible de joindre le serveur. Vérifiez votre connexion.'],
])('a failed class request %p says %p', (error, text) => {
  expect(classesFailureText(error)).toBe(text);
});

// In "6ème A" the accented letter and the space each become an underscore. A name with nothing
// usable, such as "" or "..", falls back to "classe".
it.each([
  ['liste', '6ème A', 'liste_6_me_A.pdf'],
  ['liste', '', 'liste_classe.pdf'],
  ['bilan', '..', 'bilan_classe.pdf'],
  ['appel', 'Tle D/2', 'appel_Tle_D_2.pdf'],
])('class file name %p + %p = %p', (prefix, name, expected) => {
  expect(classFileName(prefix, name)).toBe(expected);
});

it('file badges and meta lines', () => {
  expect(fileBadge('xls').icon).toBe('grid');
  expect(fileBadge('ppt')).toEqual(fileBadge(undefined));
  expect(fileBadge('ppt').icon).toBe('document');
  expect(fileMeta({ folder_label: 'Cours', size_human: '4 Ko' })).toBe('Cours · 4 Ko');
  expect(fileMeta({ folder_label: 'Cours', size_human: '4 Ko', date: '05/01/2027' })).toBe(
    'Cours · 4 Ko · 05/01/2027',
  );
});
