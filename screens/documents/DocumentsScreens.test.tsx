/*
 * Renders the class print screen and the shared files screen against mocked API calls and a mocked
 * download, then checks which requests go out, which file name each download gets and which alert
 * the user sees. Tests set the answers before rendering, and a deferred promise keeps an answer
 * open while further presses or keystrokes arrive. The shared files tests run on fake timers, so
 * the search pause passes only as far as a test moves the clock. Request order matters throughout,
 * since answers queued with the "Once" helpers are handed out call by call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import * as alerts from '../../core/alerts';
import * as api from '../../core/api';
import type { SharedFileList } from '../../core/api/commonAnswers';
import { ApiError } from '../../core/client';
import * as download from '../../core/download';
import { deferred } from '../../core/testing';
import FilesScreen from './FilesScreen';
import TeacherPrintScreen from './TeacherPrintScreen';

// Jest hoists this above the imports, so the screens receive the mocks too. The factory lists just
// two calls; a screen that needs another export of this module would find it undefined here.
jest.mock('../../core/api', () => ({ apiPrintClasses: jest.fn(), apiFiles: jest.fn() }));
// Everything but downloadAndShare stays real, so the file names expected below come from the real
// safeFileName and the errors are real DownloadError objects.
jest.mock('../../core/download', () => ({
  ...jest.requireActual('../../core/download'),
  downloadAndShare: jest.fn(),
}));

const printClasses = jest.mocked(api.apiPrintClasses);
const files = jest.mocked(api.apiFiles);
const save = jest.mocked(download.downloadAndShare);
/**
 * A spy without a replacement: the real showAlert still runs and its calls are recorded.
 */
const alert = jest.spyOn(alerts, 'showAlert');
/**
 * goBack is the one navigation method provided; the casts silence the type check, so a screen that
 * calls another one fails at run time.
 */
const props = (name: string) => ({
  navigation: { goBack: jest.fn() } as never,
  route: { key: 'k', name } as never,
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // clearAllMocks empties the recorded calls but keeps implementations, so without this default
  // the rejection set by the failed-download cases would carry over into later tests.
  save.mockResolvedValue(undefined);
});

describe('printable documents', () => {
  it('downloads a class document under its safe name; one download at a time', async () => {
    printClasses.mockResolvedValue({
      classes: [
        { id: 11, name: '6ème A' },
        { id: 19, name: '' },
      ],
    });
    // The first download stays pending until d.resolve(), so the two presses after the class pick
    // fall while it is still running.
    const d = deferred<void>();
    save.mockReturnValueOnce(d.promise);
    render(<TeacherPrintScreen {...props('TeacherPrint')} />);
    fireEvent.press(await screen.findByText("Liste d'élèves"));
    fireEvent.press(screen.getByTestId('pick-11'));
    expect(screen.getAllByTestId('row-busy')).toHaveLength(1);
    fireEvent.press(screen.getByText('Mon emploi du temps'));
    fireEvent.press(screen.getByText('Ma fiche du mois'));
    await act(async () => d.resolve());
    // Checked after the first download has ended, which shows that the presses made meanwhile were
    // dropped, not queued.
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatch(/\/v1\/teacher\/print\/class-list\/11$/);
    // In "6ème A" the "è" and the space each turn into an underscore. Class 19 further down has an
    // empty name, so "classe" takes its place.
    expect(save.mock.calls[0][1]).toBe('liste_6_me_A.pdf');
    fireEvent.press(screen.getByText('Trombinoscope'));
    fireEvent.press(screen.getByTestId('pick-19'));
    await act(async () => undefined);
    expect(save.mock.calls[1][1]).toBe('trombinoscope_classe.pdf');
  });

  // The alert text follows the status, with null for a failure that carries none. The error's own
  // message is the same in each case and must not reach the user.
  it.each([
    [404, 'Document introuvable pour cette classe.'],
    [419, 'Votre session a expiré. Reconnectez-vous, puis réessayez.'],
    [null, "Le document n'a pas pu être finalisé."],
  ])('a download failing with %p says %p', async (status, text) => {
    printClasses.mockResolvedValue({ classes: [] });
    save.mockRejectedValue(new download.DownloadError('network error: Failed to fetch', status));
    render(<TeacherPrintScreen {...props('TeacherPrint')} />);
    fireEvent.press(await screen.findByText('Ma fiche du mois'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Impression', text, { kind: 'error' });
  });

  // A null error means that the request succeeds with no classes. That case has its own title, so
  // a teacher without classes is not confused with a failed request.
  it.each([
    [
      new ApiError('boom', { kind: 'http', status: 419 }),
      'Classes indisponibles',
      'Le serveur a répondu 419. Réessayez dans un instant.',
    ],
    [
      new ApiError('network error', { kind: 'network' }),
      'Classes indisponibles',
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [null, 'Aucune classe', "Vous n'avez pas de classe assignée."],
  ])('a class row after the class request (%p) says %p', async (error, title, text) => {
    if (error) printClasses.mockRejectedValue(error);
    else printClasses.mockResolvedValue({ classes: [] });
    render(<TeacherPrintScreen {...props('TeacherPrint')} />);
    fireEvent.press(await screen.findByText('Bilan par matière'));
    // expect.anything() requires a third argument that is neither null nor undefined, but leaves
    // its content open.
    expect(alert).toHaveBeenCalledWith(title, text, expect.anything());
  });
});

describe('shared files', () => {
  // The chip text "Notes de service 2" is built from the label and count here, and tests wait for
  // it as the sign that the first answer arrived. The second file has a dot-only name and no mime,
  // for the fallback name.
  const LIST: SharedFileList = {
    ok: true,
    folders: [{ code: 'notes', label: 'Notes de service', count: 2 }],
    files: [
      {
        id: 3,
        name: 'Réunion des parents.pdf',
        kind: 'pdf',
        mime: 'application/pdf',
        folder_label: 'Admin',
        size_human: '2 Ko',
        download_url: 'http://x/api/v1/files/3/download',
      },
      {
        id: 5,
        name: '..',
        kind: 'doc',
        folder_label: 'Cours',
        size_human: '4 Ko',
        download_url: 'http://x/api/v1/files/5/download',
      },
    ],
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a typed search sends one request after the pause; a folder loads at once with the text', async () => {
    files.mockResolvedValue(LIST);
    render(<FilesScreen {...props('Files')} />);
    expect(await screen.findByText('Notes de service 2')).toBeTruthy();
    // Five keystrokes 200 ms apart take 1000 ms in total, yet no search goes out because each one
    // restarts the pause. The 150 ms after the loop make 350 since the last key, which is enough.
    for (const t of ['b', 'bu', 'bul', 'bull', 'bulletin']) {
      fireEvent.changeText(screen.getByPlaceholderText('Rechercher un fichier...'), t);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(files).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(150));
    expect(files.mock.calls[1][0]).toEqual({ folder: '', q: 'bulletin' });
    fireEvent.press(screen.getByTestId('folder-notes'));
    // Only promises are flushed here and the clock stands still, so the folder's request cannot
    // have come from a timer.
    await act(async () => undefined);
    expect(files.mock.calls[2][0]).toEqual({ folder: 'notes', q: 'bulletin' });
    expect(files).toHaveBeenCalledTimes(3);
  });

  it('a folder chosen while a search waits loads once, with the text, and the old folder never comes back', async () => {
    files.mockResolvedValue(LIST);
    render(<FilesScreen {...props('Files')} />);
    expect(await screen.findByText('Notes de service 2')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un fichier...'), 'bul');
    fireEvent.press(screen.getByTestId('folder-notes'));
    await act(async () => jest.advanceTimersByTime(1000));
    // The whole call list is compared, so an extra request for the old folder with "bul", or for
    // the new folder with an empty text, would fail the test.
    expect(files.mock.calls.map((c) => c[0])).toEqual([
      { folder: '', q: '' },
      { folder: 'notes', q: 'bul' },
    ]);
  });

  it('text typed after a folder pick waits for its own pause and never sends the text before it', async () => {
    files.mockResolvedValue(LIST);
    render(<FilesScreen {...props('Files')} />);
    expect(await screen.findByText('Notes de service 2')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un fichier...'), 'bul');
    fireEvent.press(screen.getByTestId('folder-notes'));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un fichier...'), 'bult');
    // 200 ms is shorter than the pause, so "bult" must still be waiting; the count of 2 covers the
    // first load and the folder pick.
    await act(async () => jest.advanceTimersByTime(200));
    expect(files).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(files.mock.calls.map((c) => c[0])).toEqual([
      { folder: '', q: '' },
      { folder: 'notes', q: 'bul' },
      { folder: 'notes', q: 'bult' },
    ]);
    expect(screen.getByText('Notes de service 2')).toBeTruthy();
  });

  it('opens a file under a safe name; a dot-only name gets the fallback', async () => {
    files.mockResolvedValue(LIST);
    render(<FilesScreen {...props('Files')} />);
    fireEvent.press(await screen.findByText('Réunion des parents.pdf'));
    await act(async () => undefined);
    // The saved name has underscores for the "é" and both spaces, while the dialog title keeps the
    // name as shared.
    expect(save).toHaveBeenLastCalledWith('http://x/api/v1/files/3/download', 'R_union_des_parents.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Réunion des parents.pdf',
    });
    fireEvent.press(screen.getByText('..'));
    await act(async () => undefined);
    expect(save.mock.calls[1][1]).toBe('fichier');
    // Rejects the next download only. The 403 does not change the wording: this screen has one
    // text for every failed download.
    save.mockRejectedValueOnce(new download.DownloadError('x', 403));
    fireEvent.press(screen.getByText('..'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Téléchargement', "Impossible d'ouvrir ce fichier.", {
      kind: 'error',
    });
  });

  it('keeps the files on screen while a search or a folder loads, until its answer replaces them', async () => {
    files.mockResolvedValueOnce(LIST);
    render(<FilesScreen {...props('Files')} />);
    expect(await screen.findByText('Réunion des parents.pdf')).toBeTruthy();
    const search = deferred<SharedFileList>();
    const folder = deferred<SharedFileList>();
    // Answers are used in request order: the search gets the first promise and the folder the
    // second. The search's promise is never resolved, so only the folder's answer can change the
    // list.
    files.mockReturnValueOnce(search.promise).mockReturnValueOnce(folder.promise);
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un fichier...'), 'bul');
    await act(async () => jest.advanceTimersByTime(400));
    expect(files).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Réunion des parents.pdf')).toBeTruthy();
    // The old files stay visible, so the refresh spinner is what tells the user that a new answer
    // is on its way.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    fireEvent.press(screen.getByTestId('folder-notes'));
    await act(async () => undefined);
    expect(screen.getByText('Réunion des parents.pdf')).toBeTruthy();
    await act(async () => folder.resolve({ ...LIST, files: [LIST.files![1]] }));
    expect(screen.queryByText('Réunion des parents.pdf')).toBeNull();
    expect(screen.getByText('..')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a failed load is a failure, and an older answer never overwrites a newer one', async () => {
    files.mockRejectedValueOnce(new ApiError('network error', { kind: 'network' }));
    render(<FilesScreen {...props('Files')} />);
    expect(await screen.findByTestId('files-failed')).toBeTruthy();
    expect(screen.queryByText('Aucun fichier disponible.')).toBeNull();
    const slow = deferred<SharedFileList>();
    // The retry takes the slow promise and the search for "zzz" the empty list, so the older
    // request is the last to finish.
    files.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ ok: true, folders: [], files: [] });
    fireEvent.press(screen.getByText('Réessayer'));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un fichier...'), 'zzz');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Aucun fichier disponible.')).toBeTruthy();
    // The late answer contains files, so its name would appear on screen if it were not ignored.
    await act(async () => slow.resolve(LIST));
    expect(screen.queryByText('Réunion des parents.pdf')).toBeNull();
  });
});
