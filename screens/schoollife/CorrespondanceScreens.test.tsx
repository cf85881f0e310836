/*
 * Renders the staff screen for writing notes and the parent screen for reading them, and checks
 * what they send, alert and show against mocked api and alert modules. Default answers for the
 * meta and the history are set before each test; a test adds its own replies before the mount or
 * press that uses them. A step that starts a request is followed by a flush inside act, and the
 * search box also needs the fake clock moved on. Replacing a reply between mount and press is how
 * a test tells the first read from a later one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import type { CorrMeta, CorrSearchReply } from '../../core/api/educatorAnswers';
import type { ParentCorrList } from '../../core/api/parentAnswers';
import { deferred, flush } from '../../core/testing';
import EducatorCorrespondanceScreen from './EducatorCorrespondanceScreen';
import ParentCorrespondanceScreen from './ParentCorrespondanceScreen';

// Jest lifts this call above the imports, so the screens receive these mocks too. The factory
// replaces the whole module: a function missing here is undefined for them, and a newly used one
// must be added.
jest.mock('../../core/api', () => ({
  apiCorrMeta: jest.fn(),
  apiCorrSearch: jest.fn(),
  apiCorrList: jest.fn(),
  apiCorrCreate: jest.fn(),
  apiParentCorrList: jest.fn(),
  apiParentCorrAck: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

const meta = jest.mocked(api.apiCorrMeta);
const search = jest.mocked(api.apiCorrSearch);
const list = jest.mocked(api.apiCorrList);
const create = jest.mocked(api.apiCorrCreate);
const parentList = jest.mocked(api.apiParentCorrList);
const ack = jest.mocked(api.apiParentCorrAck);
const alert = jest.mocked(showAlert);

const META: CorrMeta = {
  ok: true,
  can_write: true,
  types: [{ code: 'INFO', label: 'Information' }],
  classes: [
    { id: 11, name: '6ème A' },
    { id: 12, name: '5ème B' },
  ],
};
const HIT = { student_id: 1003, nom: 'COULIBALY Grâce', classe: '6ème A', matricule: '25003C' };
/**
 * addListener hands back an unsubscribe function but never calls the listener, so no focus event
 * happens and the reads counted below come from the mount or from an action.
 */
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });

// clearAllMocks forgets the calls but keeps the replies, so a meta or list answer changed by one
// test would pass to the next unless it is given again here. The other api mocks have no default.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  meta.mockResolvedValue(META);
  list.mockResolvedValue({ ok: true, rows: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * The clock moves first and the flush comes second: a timer that falls due starts its request,
 * then the answer can reach the screen. With 0 ms it just lets the answers already on their way
 * land.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
};

async function mountSchool() {
  render(<EducatorCorrespondanceScreen navigation={nav() as never} />);
  await settle();
}

/** A note to 6ème A, "Sortie" / "Jeudi", ready to send. */
async function classNote() {
  await mountSchool();
  fireEvent.press(screen.getByText('Une classe'));
  fireEvent.press(screen.getByTestId('corr-class'));
  fireEvent.press(screen.getByTestId('pick-11'));
  fireEvent.changeText(screen.getByTestId('corr-title'), 'Sortie');
  fireEvent.changeText(screen.getByTestId('corr-message'), 'Jeudi');
}

describe('writing a note', () => {
  it('searches after a pause only and drops the answer of an older text', async () => {
    // Left open until later in the test, so the first search is still waiting when the second one
    // has answered.
    const old = deferred<CorrSearchReply>();
    search.mockReturnValueOnce(old.promise).mockResolvedValueOnce({ ok: true, rows: [HIT] });
    await mountSchool();
    fireEvent.changeText(screen.getByTestId('corr-search'), 'CO');
    await settle(200);
    expect(search).not.toHaveBeenCalled();
    // 200 + 100 = 300 ms after the typing the request has gone out; at 200 ms it had not.
    await settle(100);
    expect(search).toHaveBeenCalledWith({ q: 'CO' });
    fireEvent.changeText(screen.getByTestId('corr-search'), 'COUL');
    await settle(300);
    expect(search).toHaveBeenLastCalledWith({ q: 'COUL' });
    // The answer for CO comes last and has no rows. Applied, it would wipe the COUL hit checked
    // below.
    await act(async () => {
      old.resolve({ ok: true, rows: [] });
      await flush();
    });
    expect(screen.getByTestId('corr-hit-1003')).toBeTruthy();
    // Blank text starts no request, so the count stays at 2, and it also clears the hits of the
    // previous search.
    fireEvent.changeText(screen.getByTestId('corr-search'), '   ');
    await settle(300);
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('corr-hit-1003')).toBeNull();
  });

  it("sends a pupil's note with the pupil's id alone, then shows the history", async () => {
    search.mockResolvedValue({ ok: true, rows: [HIT] });
    create.mockResolvedValue({ ok: true, recipients: 1 });
    await mountSchool();
    // A class chosen first, then the switch to one pupil.
    fireEvent.press(screen.getByText('Une classe'));
    // Class 12 is really picked, so the class_id: null expected below shows that the switch to a
    // pupil drops it.
    fireEvent.press(screen.getByTestId('corr-class'));
    fireEvent.press(screen.getByTestId('pick-12'));
    fireEvent.press(screen.getByText('Un élève'));
    fireEvent.changeText(screen.getByTestId('corr-search'), 'COUL');
    await settle(300);
    fireEvent.press(screen.getByTestId('corr-hit-1003'));
    expect(screen.getByTestId('corr-student')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('corr-title'), 'Retard');
    fireEvent.changeText(screen.getByTestId('corr-message'), ' Merci de veiller à la ponctualité. ');
    // Changed after the mount read an empty history: the row can appear only if the screen reads
    // the list again after sending.
    list.mockResolvedValue({
      ok: true,
      rows: [{ id: 1, titre: 'Retard', cible: 'COULIBALY Grâce', lus: 0, total: 1, auteur: 'Fatou Diallo' }],
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Envoyer le mot'));
      await flush();
    });
    // The message goes out with its outer spaces as typed. No type was picked, hence the null
    // code, and require_ack is true without a press.
    expect(create).toHaveBeenCalledWith(
      {
        target: 'STUDENT',
        student_id: 1003,
        class_id: null,
        type_code: null,
        title: 'Retard',
        message: ' Merci de veiller à la ponctualité. ',
        require_ack: true,
      },
      { idempotencyKey: expect.any(String) },
    );
    expect(alert).toHaveBeenCalledWith('Mot envoyé', '1 parent(s) notifié(s).', { kind: 'success' });
    expect(screen.getByText('Lu 0/1')).toBeTruthy();
    expect(screen.getByText('par Fatou Diallo')).toBeTruthy();
  });

  // The second column runs after the mount, because it presses on the rendered form. Title and
  // message stay untouched, so the recipient alert must come even with nothing typed.
  it.each([
    ['no pupil', () => undefined, 'Élève requis'],
    ['no class', () => fireEvent.press(screen.getByText('Une classe')), 'Classe requise'],
  ])('checks before sending: %s', async (_l, arrange, title) => {
    await mountSchool();
    arrange();
    await act(async () => {
      fireEvent.press(screen.getByText('Envoyer le mot'));
      await flush();
    });
    expect(alert).toHaveBeenCalledWith(title, expect.any(String), { kind: 'warn' });
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the form as typed on a refusal', async () => {
    create.mockResolvedValue({ ok: false, message: 'Classe introuvable.' });
    await classNote();
    await act(async () => {
      fireEvent.press(screen.getByText('Envoyer le mot'));
      await flush();
    });
    // A class note leaves the key out altogether; a null student_id would fail here, unlike the
    // null class_id of a pupil's note.
    expect(create.mock.calls[0][0]).not.toHaveProperty('student_id');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Classe introuvable.', { kind: 'error' });
    expect(screen.getByTestId('corr-title').props.value).toBe('Sortie');
  });

  it.each([
    [
      'a new note with its title and message: sent, the form cleared',
      [{ id: 7, titre: 'Sortie', message: 'Jeudi' }],
      true,
    ],
    [
      'only the notes listed before: the form stays for a retry',
      [{ id: 1, titre: 'Sortie', message: 'Jeudi' }],
      false,
    ],
  ])('a lost answer, and the list read again holds %s', async (_l, rows, found) => {
    // The mount reads this list, so note 1 is known before sending although it has the same title
    // and message. Matching text is therefore not enough: id 7 counts as the sent note, id 1 does
    // not.
    list.mockResolvedValue({ ok: true, rows: [{ id: 1, titre: 'Sortie', message: 'Jeudi' }] });
    create.mockRejectedValue(new ApiError('network error: Network Error', { kind: 'network' }));
    await classNote();
    list.mockResolvedValue({ ok: true, rows });
    await act(async () => {
      fireEvent.press(screen.getByText('Envoyer le mot'));
      await flush();
    });
    // The lost answer leads to a read of the list, not to a second send, which could reach the
    // parents twice.
    expect(create).toHaveBeenCalledTimes(1);
    if (found) {
      expect(alert).toHaveBeenCalledWith('Mot envoyé', 'Le mot a bien été envoyé.', { kind: 'success' });
    } else {
      expect(alert).toHaveBeenCalledWith('Erreur', 'Pas de connexion. Réessayez une fois le réseau revenu.', {
        kind: 'error',
      });
      expect(screen.getByTestId('corr-title').props.value).toBe('Sortie');
    }
  });

  it('shows only the history to a user who may not write, and a failed history as a failure', async () => {
    meta.mockResolvedValue({ ok: true, can_write: false });
    list.mockRejectedValueOnce(new Error('offline'));
    await mountSchool();
    expect(screen.queryByText('Écrire un mot')).toBeNull();
    expect(screen.getByText("Impossible de charger l'historique.")).toBeTruthy();
    expect(screen.queryByText('Aucun mot envoyé.')).toBeNull();
  });
});

/**
 * Just one row waits for the parent: 8001 asks for an acknowledgement and has none, 8002 asks for
 * none.
 */
const NOTES: ParentCorrList = {
  ok: true,
  rows: [
    {
      recipient_id: 8001,
      type: 'Convocation',
      titre: 'Rencontre',
      message: 'Vendredi 16 h',
      date_fr: '11/01/2027',
      enfant: 'Grâce Coulibaly',
      auteur: 'Fatou Diallo',
      require_ack: true,
      acknowledged: false,
    },
    {
      recipient_id: 8002,
      type: '',
      titre: 'Sortie',
      message: 'Jeudi',
      date_fr: '08/01/2027',
      enfant: 'Kevin Coulibaly',
      auteur: 'Fatou Diallo',
      require_ack: false,
    },
  ],
};

describe('the parent side', () => {
  async function mountParent() {
    render(<ParentCorrespondanceScreen navigation={nav() as never} />);
    await settle();
  }

  it('opens a note without a request and acknowledges it from the sheet', async () => {
    // The first reply serves the mount, the second the read after the acknowledgement, where note
    // 8001 no longer waits.
    parentList.mockResolvedValueOnce(NOTES).mockResolvedValueOnce({
      ok: true,
      rows: [{ ...NOTES.rows![0], acknowledged: true }, NOTES.rows![1]],
    });
    ack.mockResolvedValue({ ok: true });
    await mountParent();
    expect(screen.getAllByTestId('note-waiting')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('note-8002'));
    expect(screen.queryByText("J'ai lu — accuser réception")).toBeNull();
    fireEvent.press(screen.getByTestId('note-close'));
    fireEvent.press(screen.getByTestId('note-8001'));
    expect(screen.getByText('Pour Grâce Coulibaly · Fatou Diallo · 11/01/2027')).toBeTruthy();
    expect(ack).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText("J'ai lu — accuser réception"));
      await flush();
    });
    expect(ack).toHaveBeenCalledWith(8001);
    expect(alert).toHaveBeenCalledWith('Reçu', 'Vous avez accusé réception.', { kind: 'success' });
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    expect(screen.queryByTestId('note-waiting')).toBeNull();
  });

  it('keeps the sheet open on a refused acknowledgement', async () => {
    parentList.mockResolvedValue(NOTES);
    ack.mockResolvedValue({ ok: false });
    await mountParent();
    fireEvent.press(screen.getByTestId('note-8001'));
    await act(async () => {
      fireEvent.press(screen.getByText("J'ai lu — accuser réception"));
      await flush();
    });
    expect(alert).toHaveBeenCalledWith('Erreur', 'Action impossible.', { kind: 'error' });
    expect(screen.getByTestId('note-sheet')).toBeTruthy();
    expect(parentList).toHaveBeenCalledTimes(1);
  });

  it('shows a failed list as a failure, not as no note', async () => {
    parentList.mockRejectedValue(new Error('offline'));
    await mountParent();
    // getByText compares the full string, so the curly apostrophe here counts; the empty-list text
    // below has a straight one.
    expect(screen.getByText('Impossible de charger les mots de l’école.')).toBeTruthy();
    expect(screen.queryByText("Aucun mot de l'école pour l'instant.")).toBeNull();
  });
});
