import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import { showAlert } from '../../core/alerts';
import { deferred } from '../../core/testing';
import DirectorDashboardScreen from './DirectorDashboardScreen';
import EducatorDashboardScreen from './EducatorDashboardScreen';

jest.mock('../../core/api', () => ({
  apiDirectorDashboard: jest.fn(),
  apiDirectorPersonnelRetard: jest.fn(),
  apiDirectorElevesImpayes: jest.fn(),
  apiDirectorCoursSansAppel: jest.fn(),
  apiDirectorProfsSansAppel: jest.fn(),
  apiDirectorAbsentsJour: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/session', () => ({
  getStoredUser: jest.fn(async () => ({
    id: 201,
    role: 'DIRECTEUR',
    first_name: 'Jean',
    last_name: 'Ouattara',
  })),
}));
jest.mock('../../core/clock', () => ({
  nowDate: () => new Date(2027, 0, 12, 9, 50),
  todayYmd: () => '2027-01-12',
  ymdOffset: () => '2027-01-11',
}));
jest.mock('../../ui/MobileNavbar', () => () => null, { virtual: true });
// A short period stands for the 30 s reload.
jest.mock('../../core/hooks', () => ({ ...jest.requireActual('../../core/hooks'), POLL_INTERVAL_MS: 40 }));
jest.mock('./homeOverlays', () => ({
  useHomeOverlays: () => ({ openMenu: jest.fn(), openSchoolPicker: jest.fn() }),
  HomeOverlays: () => null,
}));

const m = api as unknown as Record<string, jest.Mock>;

const RECORD = {
  ok: true,
  school: { name: 'Lycée Les Baobabs' },
  kpis: {
    cours_sans_appel: 5,
    appels_missing: null,
    absents_today: '12',
    personnel_retard: 3,
    taux_recouv: 66.5,
    impayes_count: 31,
  },
  decisions: {
    pending_total: 1,
    items: [
      { type: 'EXTRA_REQUEST', count: 2, label: 'Saisies hors délai' },
      { type: 'AUTH', count: 1, label: 'Autorisations' },
    ],
    validations: [
      { status: 'pending', type: 'Saisie', teacher: 'Awa Koné', detail: '6ème A', motif: 'Grève' },
    ],
  },
  activity: [
    { icon: 'cash', label: 'Paiement reçu', sub: 'KONATÉ Aïcha', at: '2027-01-12 08:15:00' },
    { icon: '', label: 'Ancien', sub: '', at: '2026-12-03' },
  ],
  renfo_member: false,
};

function nav() {
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.clearAllMocks();
  m.apiDirectorDashboard.mockResolvedValue(RECORD);
});

describe('DirectorDashboardScreen', () => {
  it.each([
    ['throws', () => m.apiDirectorDashboard.mockRejectedValue(new Error('network error'))],
    ['answers not ok', () => m.apiDirectorDashboard.mockResolvedValue({ ok: false, message: 'Erreur' })],
  ])(
    'says that the load failed when the first load %s, with no figure and no empty text',
    async (_, setUp) => {
      setUp();
      render(<DirectorDashboardScreen navigation={nav()} />);
      await screen.findByText('Impossible de charger le tableau de bord.');
      expect(screen.getByText("Impossible de charger l'activité récente.")).toBeTruthy();
      expect(screen.queryByText('Aucune decision en attente')).toBeNull();
      expect(screen.queryByText('Aucune activite recente')).toBeNull();
      expect(screen.queryByText('0')).toBeNull();
      expect(screen.queryByText('0%')).toBeNull();
      // The four tiles and the donut; the unpaid count.
      expect(screen.getAllByText('—')).toHaveLength(5);
      expect(screen.getByText('— eleve(s)')).toBeTruthy();
      expect(screen.getByText('Mon ecole')).toBeTruthy();

      m.apiDirectorDashboard.mockResolvedValue(RECORD);
      fireEvent.press(screen.getAllByText('Réessayer')[0]);
      await screen.findByText('1 decision en attente de validation');
      expect(screen.queryByText('Impossible de charger le tableau de bord.')).toBeNull();
      expect(screen.queryByText('—')).toBeNull();
    },
  );

  it('draws "—" and no empty text while the first load runs', async () => {
    const first = deferred<typeof RECORD>();
    m.apiDirectorDashboard.mockReturnValue(first.promise);
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Bonjour Jean');
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(screen.getByText('— eleve(s)')).toBeTruthy();
    expect(screen.queryByText('Aucune activite recente')).toBeNull();
    expect(screen.queryByText('Aucune decision en attente')).toBeNull();
    expect(screen.queryByText('Impossible de charger le tableau de bord.')).toBeNull();
    await act(async () => first.resolve(RECORD));
    expect(screen.getByText('66.5%')).toBeTruthy();
  });

  it('says "Aucune decision en attente" and "Aucune activite recente" only for an answer that came back empty', async () => {
    m.apiDirectorDashboard.mockResolvedValue({
      ok: true,
      kpis: { cours_sans_appel: 0 },
      decisions: { pending_total: 0, items: [] },
      activity: [],
    });
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Aucune decision en attente');
    expect(screen.getByText('Aucune activite recente')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
  });

  it('draws the record: tiles as received, donut, decisions and activity', async () => {
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Lycée Les Baobabs');
    expect(screen.getByText('MARDI 12 JANVIER')).toBeTruthy();
    expect(screen.getByText('1 decision en attente de validation')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy(); // a value given as text
    expect(screen.getByText('66.5%')).toBeTruthy();
    expect(screen.getByText('Saisies hors délai  ›')).toBeTruthy();
    expect(screen.getByText('Autorisations')).toBeTruthy();
    expect(screen.getByText("Aujourd'hui · 08:15")).toBeTruthy();
    expect(screen.getByText('03/12')).toBeTruthy();
    expect(screen.getByText('Sanctions & discipline')).toBeTruthy();
  });

  it('keeps the good figures after a non-ok answer, and drops a superseded answer', async () => {
    // Each answer comes when the test says, so a busy machine's extra timer ticks change nothing.
    const refused = deferred<unknown>();
    const slow = deferred<unknown>();
    const later: ReturnType<typeof deferred<unknown>>[] = [];
    m.apiDirectorDashboard
      .mockResolvedValueOnce(RECORD)
      .mockImplementationOnce(() => refused.promise)
      .mockImplementationOnce(() => slow.promise)
      .mockImplementation(() => {
        const d = deferred<unknown>();
        later.push(d);
        return d.promise;
      });
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Lycée Les Baobabs');
    await waitFor(() => expect(m.apiDirectorDashboard.mock.calls.length).toBeGreaterThanOrEqual(2));
    await act(async () => refused.resolve({ ok: false }));
    expect(screen.getByText('Lycée Les Baobabs')).toBeTruthy();
    await waitFor(() => expect(later.length).toBeGreaterThan(0));
    // the newest request started answers; the slow one, started before it, then comes
    await act(async () => later[later.length - 1].resolve({ ...RECORD, school: { name: 'Le plus récent' } }));
    expect(screen.getByText('Le plus récent')).toBeTruthy();
    await act(async () => slow.resolve({ ...RECORD, school: { name: 'Périmé' } }));
    expect(screen.queryByText('Périmé')).toBeNull();
    expect(screen.getByText('Le plus récent')).toBeTruthy();
  });

  it('reloads on its timer and stops when the screen goes', async () => {
    const { unmount } = render(<DirectorDashboardScreen navigation={nav()} />);
    await waitFor(() => expect(m.apiDirectorDashboard.mock.calls.length).toBeGreaterThanOrEqual(3));
    unmount();
    const n = m.apiDirectorDashboard.mock.calls.length;
    await new Promise((r) => setTimeout(r, 200));
    expect(m.apiDirectorDashboard).toHaveBeenCalledTimes(n);
  });

  it('opens the shortcuts by route name', async () => {
    const n = nav();
    render(<DirectorDashboardScreen navigation={n} />);
    await screen.findByText('Lycée Les Baobabs');
    fireEvent.press(screen.getByText('Scolarite'));
    expect(n.navigate).toHaveBeenCalledWith('Scolarite', undefined);
    fireEvent.press(screen.getByText('Renfo'));
    expect(n.navigate).toHaveBeenCalledWith('RenfoActivities', undefined);
    fireEvent.press(screen.getByText('Pointage'));
    expect(n.navigate).toHaveBeenCalledWith('Pointage', undefined);
    fireEvent.press(screen.getByText('Fichiers'));
    expect(n.navigate).toHaveBeenCalledWith('Files', undefined);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('educator variant: its hero, no sanctions, and the tutoring membership check', async () => {
    const n = nav();
    render(<EducatorDashboardScreen navigation={n} />);
    await screen.findByText('Pole vie scolaire');
    expect(screen.queryByText('Sanctions & discipline')).toBeNull();
    expect(screen.queryByText('Centre de decisions')).toBeNull();
    fireEvent.press(screen.getByText('Renfo'));
    expect(showAlert).toHaveBeenCalledWith(
      'Renforcement',
      "Vous n'êtes pas autorisé : vous ne faites pas partie d'une activité de renforcement.",
      { kind: 'info' },
    );
    expect(n.navigate).not.toHaveBeenCalledWith('RenfoActivities', undefined);
  });
});

describe('drill-down sheets', () => {
  it('filters the courses by subject and clears the choice on reopening', async () => {
    m.apiDirectorCoursSansAppel.mockResolvedValue({
      rows: [
        { classe: '6ème A', matiere: 'Maths', prof: 'Awa', creneau: '08:30', etat: 'EN_RETARD' },
        { classe: '5ème B', matiere: 'Anglais', prof: 'Yao', creneau: '09:35', etat: 'EN_COURS' },
        { classe: '4ème A', matiere: '', prof: 'Mariam', creneau: '10:35' },
      ],
    });
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Lycée Les Baobabs');
    fireEvent.press(screen.getByText('Cours sans appel'));
    await screen.findByText('Toutes les matieres (3)');
    expect(screen.getByText('En retard')).toBeTruthy();
    expect(screen.getByText('En cours')).toBeTruthy();
    expect(screen.getByText('A venir')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-filter'));
    fireEvent.press(screen.getByText('Maths (1)'));
    expect(screen.getByText('Maths (1)')).toBeTruthy();
    expect(screen.queryByText('5ème B · Anglais')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByText('Cours sans appel'));
    await screen.findByText('Toutes les matieres (3)');
    expect(screen.getByText('5ème B · Anglais')).toBeTruthy();
  });

  it('never tells "all done" when the request failed', async () => {
    m.apiDirectorCoursSansAppel
      .mockRejectedValueOnce(new Error('network error'))
      .mockResolvedValueOnce({ rows: [] });
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Lycée Les Baobabs');
    fireEvent.press(screen.getByText('Cours sans appel'));
    await screen.findByText(/Impossible de charger la liste/);
    expect(screen.queryByText('Tous les appels sont faits.')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByText('Cours sans appel'));
    await screen.findByText('Tous les appels sont faits.');
  });

  it('writes the unpaid fees and the validations with their hint', async () => {
    m.apiDirectorElevesImpayes.mockResolvedValue({
      rows: [
        { nom: 'KOFFI Aïcha', classe: '6ème A', days_overdue: 12, solde: 125000 },
        { nom: 'TOURE Moussa', classe: '5ème B', days_overdue: 0 },
      ],
    });
    render(<DirectorDashboardScreen navigation={nav()} />);
    await screen.findByText('Lycée Les Baobabs');
    fireEvent.press(screen.getByTestId('home-fees'));
    await screen.findByText('125 000 F');
    expect(screen.getByText('6ème A · 12 j de retard')).toBeTruthy();
    expect(screen.getByText('5ème B')).toBeTruthy();
    expect(screen.getByText('0 F')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByText('Saisies hors délai  ›'));
    await waitFor(() => expect(screen.getByText('Saisie · Awa Koné')).toBeTruthy());
    expect(screen.getByText('Grève')).toBeTruthy();
    expect(
      screen.getByText('Pour autoriser/refuser, ouvrez le Centre de décisions sur le web.'),
    ).toBeTruthy();
  });
});
