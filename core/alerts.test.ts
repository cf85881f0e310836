/*
 * Pins how an alert's kind is chosen from its words and how an alert reaches its listeners. The
 * first group calls guessKind directly; the second subscribes, calls showAlert and checks what has
 * arrived once it returns. The listener list is shared by the whole module, so these tests remove
 * what they subscribe.
 */
import { guessKind, showAlert, subscribe, type AlertMessage } from './alerts';

describe('guessKind', () => {
  // Rows matching both word lists pin the order: "invalide" also contains "valid", yet gives
  // error. Accents count: "déjà" does not contain "deja", so that row falls through to "inscrit"
  // and gives success.
  it.each([
    ['Rectification enregistrée', undefined, 'success'],
    ['Scolarité', 'Le reçu sera disponible demain.', 'info'],
    ['Erreur', 'Note enregistrée en partie', 'error'],
    ['Sauvegarde', 'enregistrée malgré une ERREUR', 'error'],
    ['Reponse API invalide', undefined, 'error'],
    ['Validé', undefined, 'success'],
    ['Élève déjà inscrit', undefined, 'success'],
    ['Élève deja inscrit', undefined, 'error'],
    ['INTROUVABLE', '', 'error'],
    ['Paiement', 'Encaissement RÉUSSI', 'success'],
    ['Opération réussie', null, 'success'],
    ['Attention', 'Aucune classe', 'error'],
    ['Trop tard', undefined, 'error'],
    ['Champs manquants', undefined, 'error'],
    ['Groupe complet', undefined, 'error'],
    ['Demande refusée', undefined, 'error'],
    ['Bienvenue', 'Bonjour', 'info'],
    ['', undefined, 'info'],
  ])('%s / %s → %s', (title, message, kind) => {
    expect(guessKind(title, message)).toBe(kind);
  });

  it('matches across the join of title and message only with the space between them', () => {
    // "valid" split over title and message is not a piece.
    expect(guessKind('Val', 'id')).toBe('info');
  });
});

describe('showAlert', () => {
  it('delivers one message to every listener, in order, before returning', () => {
    const seen: string[] = [];
    const got: AlertMessage[] = [];
    const offA = subscribe((a) => {
      seen.push('a');
      got.push(a);
    });
    const offB = subscribe(() => seen.push('b'));
    showAlert('Erreur', 'Changement impossible.', { kind: 'error' });
    expect(seen).toEqual(['a', 'b']);
    expect(got[0]).toMatchObject({ title: 'Erreur', message: 'Changement impossible.', kind: 'error' });
    expect(typeof got[0].id).toBe('number');
    offA();
    offB();
  });

  it('a kind passed wins over the words; an empty kind is guessed', () => {
    const got: AlertMessage[] = [];
    const off = subscribe((a) => got.push(a));
    showAlert('Rectification enregistrée', undefined, { kind: 'warn' });
    // An empty string is falsy, so the || in showAlert falls back to guessKind, where "enregistr"
    // gives success; ?? would keep the empty kind.
    showAlert('Rectification enregistrée', undefined, { kind: '' as never });
    showAlert('Rectification enregistrée');
    expect(got.map((a) => a.kind)).toEqual(['warn', 'success', 'success']);
    expect(got[2].message).toBeUndefined();
    expect(new Set(got.map((a) => a.id)).size).toBe(3);
    off();
  });

  it('a removed listener hears nothing more, and with no listener nothing happens', () => {
    const l = jest.fn();
    const off = subscribe(l);
    off();
    // The second call finds index -1 and does nothing; an unguarded splice(-1, 1) would drop the
    // last remaining listener.
    off();
    expect(() => showAlert('Bonjour')).not.toThrow();
    expect(l).not.toHaveBeenCalled();
  });

  it('a listener removing itself while called does not make the next one miss the alert', () => {
    const second = jest.fn();
    // offFirst is read only when the alert arrives, after its assignment. In a loop over the live
    // array, this removal would shift the second listener to index 0 while the loop moved on to 1.
    const offFirst = subscribe(() => offFirst());
    const offSecond = subscribe(second);
    showAlert('Bonjour');
    expect(second).toHaveBeenCalledTimes(1);
    offSecond();
  });
});
