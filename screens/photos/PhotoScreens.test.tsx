/*
 * Renders the two photo screens with the API, the dialogs, the shrinking and the camera mocked,
 * and checks the texts and calls that follow. Tests set the service's answer first, render, then
 * flush so that the load and its state updates settle before anything is looked up. The capture
 * tests run the screen's real take, shrink and upload chain: the camera mock numbers its shots and
 * the shrink mock adds a suffix, so the address reaching the upload tells which picture was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import { shrinkPhoto } from '../../core/platform/shrinkPhoto';
import * as dialog from '../../ui/dialog';
import StudentPhotoCaptureScreen from './StudentPhotoCaptureScreen';
import StudentPhotoClassesScreen from './StudentPhotoClassesScreen';

jest.mock('../../core/api', () => ({
  apiPhotoClasses: jest.fn(),
  apiPhotoClassStudents: jest.fn(),
  apiUploadStudentPhoto: jest.fn(),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../core/platform/shrinkPhoto', () => ({
  shrinkPhoto: jest.fn(async (uri: string) => `${uri}-small`),
  releasePhoto: jest.fn(),
}));
/**
 * The mock prefix is required: jest.mock is hoisted above the imports, and its factory may refer
 * to outer variables with that prefix. These three are read inside functions that run at render,
 * once they have been assigned.
 */
const mockTake = jest.fn();
const mockPermission = { current: { granted: true, canAskAgain: true } };
const mockRequest = jest.fn();
jest.mock('expo-camera', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The screen takes pictures through its ref, hence forwardRef and a handle carrying
  // takePictureAsync alone.
  const CameraView = R.forwardRef(function CameraView(props: { onCameraReady?: () => void }, ref) {
    R.useImperativeHandle(ref, () => ({ takePictureAsync: mockTake }));
    // Reports ready after mounting, without which capture would return before taking a picture.
    // The props object is new at each render, so the call repeats, and setting true again changes
    // nothing.
    R.useEffect(() => props.onCameraReady?.(), [props]);
    // A fixed id: the testID the screen passes is ignored, so queries look for 'camera'.
    return R.createElement(View, { testID: 'camera' });
  });
  return { CameraView, useCameraPermissions: () => [mockPermission.current, mockRequest] };
});

const m = jest.mocked(api);
const showDialog = jest.mocked(dialog.showDialog);
const flush = () => act(async () => undefined);

/**
 * Leaves a promise pending until the test calls resolve, which gives time to act during an upload.
 * The executor runs at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // This drops recorded calls and keeps implementations, so the shrink mock still works; an answer
  // set by one test stays until another replaces it.
  jest.clearAllMocks();
  mockPermission.current = { granted: true, canAskAgain: true };
  mockRequest.mockResolvedValue({ granted: true });
  let n = 0;
  mockTake.mockImplementation(async () => ({ uri: `shot${(n += 1)}` }));
});

describe('campaign classes', () => {
  const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });

  it('shows the campaign, the summary and a row per class, a row opening its capture', async () => {
    // 8 + 3 pupils and 1 + 3 photos give the 4/11 expected below; the 7 still to do are those of
    // 6ème A alone, 3ème C being complete.
    m.apiPhotoClasses.mockResolvedValue({
      campaign: { is_open: true, label: 'Rentrée', end_date: '2027-01-22' },
      classes: [
        { id: 11, name: '6ème A', total: 8, with_photo: 1, without: 7, rate: 13 },
        { id: 14, name: '3ème C', total: 3, with_photo: 3, without: 0, rate: 100 },
      ],
    });
    const n = nav();
    render(<StudentPhotoClassesScreen navigation={n as never} />);
    await flush();
    expect(screen.getByText("Rentrée — jusqu'au 22/01")).toBeTruthy();
    expect(screen.getByText('4/11')).toBeTruthy();
    expect(screen.getByText('2 classes')).toBeTruthy();
    expect(screen.getByText('7 à faire')).toBeTruthy();
    expect(screen.getByText('3 élèves · toutes les photos faites')).toBeTruthy();
    expect(screen.getByText('Terminé')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-class-11'));
    expect(n.navigate).toHaveBeenCalledWith('StudentPhotoCapture', {
      classe: expect.objectContaining({ id: 11 }),
    });
  });

  // Each case gives its title, the rejected value, the text expected and whether a retry is
  // offered: the 403 refusal has none.
  it.each([
    ['a failure, with a retry', { body: { message: 'Service indisponible' } }, 'Service indisponible', true],
    [
      'a refusal, without',
      {
        status: 403,
        body: { ok: false, message: "Vous n'êtes pas autorisé à prendre les photos des élèves." },
      },
      "Vous n'êtes pas autorisé à prendre les photos des élèves.",
      false,
    ],
  ])('tells a first load that gave nothing as %s: no campaign, no zeros', async (_, e, text, retry) => {
    m.apiPhotoClasses.mockRejectedValue(e);
    render(<StudentPhotoClassesScreen navigation={nav() as never} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByText('Réessayer')).toBe(retry);
    // A failed load must not read as a closed campaign or a school without classes.
    expect(screen.queryByText(/^Aucune campagne ouverte\./)).toBeNull();
    expect(screen.queryByText('0/0')).toBeNull();
    expect(screen.queryByText('0 classe')).toBeNull();
  });
});

describe('the capture', () => {
  // The order matters: pupil 2 already has a photo, so the turn goes from 1 to 3, and two pupils
  // are missing at the start.
  const PUPILS = [
    { id: 1, full_name: 'A Un', first_name: 'Un', last_name: 'A', has_photo: false, matricule: 'M1' },
    { id: 2, full_name: 'B Deux', has_photo: true, photo_url: 'p2', photo_by_name: 'Moi' },
    { id: 3, full_name: 'C Trois', has_photo: false },
  ];
  const open = async (answer: Record<string, unknown> = { students: PUPILS, can_capture: true }) => {
    m.apiPhotoClassStudents.mockResolvedValue(answer);
    render(
      <StudentPhotoCaptureScreen
        navigation={{ goBack: jest.fn() } as never}
        route={{ params: { classe: { id: 11, name: '6ème A' } } } as never}
      />,
    );
    await flush();
  };
  const current = () => screen.getByTestId('photo-current');
  // The async act waits out the take, shrink and send chain; with a pending upload it returns
  // while the screen is still busy.
  const shoot = () => act(async () => fireEvent.press(screen.getByTestId('photo-shutter')));

  it('takes, shrinks and sends one pupil after another, then falls back to the first pupil', async () => {
    m.apiUploadStudentPhoto.mockResolvedValue({
      ok: true,
      photo_url: 'new',
      photo_taken_at: '2027-01-12 09:50:00',
    });
    await open();
    expect(current()).toHaveTextContent(/A Un6ème A · M1/);
    expect(screen.getByText('Sans photo (2)')).toBeTruthy();
    await shoot();
    expect(mockTake).toHaveBeenCalledWith({ quality: 0.8, skipProcessing: true });
    expect(shrinkPhoto).toHaveBeenCalledWith('shot1', 700, 0.6);
    expect(m.apiUploadStudentPhoto).toHaveBeenLastCalledWith(1, 'shot1-small');
    expect(current()).toHaveTextContent(/C Trois/);
    expect(screen.getByText('Sans photo (1)')).toBeTruthy();
    await shoot();
    expect(m.apiUploadStudentPhoto).toHaveBeenLastCalledWith(3, 'shot2-small');
    expect(screen.getByText('Aucun élève dans ce filtre.')).toBeTruthy();
    // With nobody left to photograph, the turn goes back to the first pupil although the filtered
    // list is empty.
    expect(current()).toHaveTextContent(/A Un/);
    fireEvent.press(screen.getByText('Tous (3)'));
    // Pupils 1 and 3 now read Vous; pupil 2 keeps Moi from the list.
    expect(screen.getAllByText('Vous')).toHaveLength(2);
  });

  it('stores the photo under the pupil of the tap even when the turn moves during the upload', async () => {
    const slow = deferred<unknown>();
    m.apiUploadStudentPhoto.mockReturnValue(slow.promise as never);
    await open();
    await shoot();
    // Skip stays usable during an upload, so the turn leaves pupil 1 before the answer comes.
    fireEvent.press(screen.getByTestId('photo-skip'));
    expect(current()).toHaveTextContent(/C Trois/);
    await act(async () => slow.resolve({ ok: true, photo_url: 'new' }));
    fireEvent.press(screen.getByText('Tous (3)'));
    expect(screen.getByTestId('photo-row-1')).toHaveTextContent(/Vous/);
    expect(screen.getByTestId('photo-row-3')).toHaveTextContent(/À prendre/);
    expect(current()).toHaveTextContent(/C Trois/);
  });

  // The cases are functions so that the rejected promise is made when the upload is called, not at
  // definition, where nothing would handle it.
  it.each([
    [
      'an answer with the code',
      () => Promise.resolve({ ok: false, code: 'OUT_OF_SCOPE', message: 'Hors périmètre' }),
    ],
    [
      'a failure whose body has the code',
      () => Promise.reject({ body: { code: 'OUT_OF_SCOPE', message: 'Hors périmètre' } }),
    ],
  ])('blocks the whole screen on %s', async (_what, answer) => {
    m.apiUploadStudentPhoto.mockImplementation(answer as never);
    await open();
    await shoot();
    expect(showDialog).toHaveBeenCalledWith('Prise bloquée', 'Hors périmètre');
    expect(screen.getByTestId('photo-blocked')).toHaveTextContent(/Hors périmètre/);
    expect(screen.getByTestId('photo-shutter')).toBeDisabled();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('keeps the pupil without a photo after a failed upload, saying why', async () => {
    m.apiUploadStudentPhoto.mockRejectedValue(new Error('Network Error'));
    await open();
    await shoot();
    expect(showDialog).toHaveBeenCalledWith('Erreur', 'Envoi de la photo impossible. Vérifiez la connexion.');
    expect(current()).toHaveTextContent(/A Un/);
    expect(screen.getByText('Sans photo (2)')).toBeTruthy();
  });

  it('starts blocked when the service says so, and an empty class has nothing to take', async () => {
    await open({ students: [], can_capture: false, capture_block_reason: 'La campagne est terminée.' });
    expect(screen.getByTestId('photo-blocked')).toHaveTextContent(/La campagne est terminée/);
    expect(current()).toHaveTextContent('Toutes les photos ✓');
    expect(screen.getByTestId('photo-shutter')).toBeDisabled();
    expect(screen.getByTestId('photo-skip')).toBeDisabled();
    expect(screen.getByText('Aucun élève dans ce filtre.')).toBeTruthy();
  });

  it('asks for the camera at the tap when refused, and takes nothing on that tap', async () => {
    // With canAskAgain false the screen's effect does not ask, so the request comes from the tap.
    mockPermission.current = { granted: false, canAskAgain: false };
    mockRequest.mockResolvedValue({ granted: false });
    await open();
    await shoot();
    expect(showDialog).toHaveBeenCalledWith(
      'Permission refusée',
      "L'accès à l'appareil photo est nécessaire.",
    );
    expect(mockTake).not.toHaveBeenCalled();
  });
});
