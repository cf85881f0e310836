/*
 * Runs the real profile screen, with its form, date and photo dialogs, against mocked API,
 * session, upload and picker modules. Before each test the mocks are given answers that succeed,
 * and a test overrides only the one it is about. Tests act through labels, texts and test ids,
 * then check what was sent, stored and announced. Because the stored user is kept apart from the
 * profile, saves and photo uploads are checked on both sides.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, Platform, ScrollView, type AlertButton } from 'react-native';

import { showAlert } from '../../core/alerts';
import { apiMyProfile, apiUpdateProfile } from '../../core/api/common';
import { ApiError } from '../../core/client';
import { getStoredUser, saveUser } from '../../core/session';
import { apiUploadProfilePhoto } from '../../core/upload';
import DialogHost from '../../ui/DialogHost';
import ProfileScreen from './ProfileScreen';

// Jest lifts these mock calls above the imports, so the screen and this test receive the same fake
// functions. ApiError comes from a module that is not mocked, so the errors thrown here are of the
// real class.
jest.mock('../../core/api/common', () => ({ apiMyProfile: jest.fn(), apiUpdateProfile: jest.fn() }));
jest.mock('../../core/upload', () => ({ apiUploadProfilePhoto: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// saveUser needs a promise from the start, as no default is given to it before each test.
jest.mock('../../core/session', () => ({
  getStoredUser: jest.fn(),
  saveUser: jest.fn(async () => undefined),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// SaveFormat has to be present because the resize test expects its JPEG value, 'jpeg', in the
// options.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///small.jpg' })),
  SaveFormat: { JPEG: 'jpeg' },
}));

/**
 * The same mocks under short names, cast so that TypeScript accepts mockResolvedValue and the
 * like.
 */
const m = {
  load: apiMyProfile as jest.Mock,
  update: apiUpdateProfile as jest.Mock,
  upload: apiUploadProfilePhoto as jest.Mock,
  alert: showAlert as jest.Mock,
  stored: getStoredUser as jest.Mock,
  saveUser: saveUser as jest.Mock,
  perm: ImagePicker.requestCameraPermissionsAsync as jest.Mock,
  camera: ImagePicker.launchCameraAsync as jest.Mock,
  library: ImagePicker.launchImageLibraryAsync as jest.Mock,
  resize: manipulateAsync as jest.Mock,
};

/**
 * diploma_id 7 is the CAPES entry of DIPLOMAS. photo_url is null, so any photo on screen must come
 * from an upload.
 */
const PROFILE = {
  first_name: 'Awa',
  last_name: 'Koné',
  full_name: 'Awa Koné',
  email: 'awa.kone@baobabs.ci',
  birth_date: '1988-04-17',
  birth_place: 'Bouaké',
  diploma_id: 7,
  diploma_year: 2012,
  diploma_detail: 'Mathématiques',
  phone: '0701020304',
  photo_url: null,
};
const DIPLOMAS = [
  { id: 4, name: 'Licence' },
  { id: 7, name: 'CAPES' },
];
/**
 * Has no email, so the save test can see that the email is added from the profile.
 */
const STORED = {
  id: 101,
  role: 'ENSEIGNANT',
  first_name: 'Awa',
  last_name: 'Koné',
  full_name: 'Awa Koné',
  photo_url: null,
};

/**
 * The casts let a navigation with nothing but goBack stand for the full props; another navigation
 * call would throw.
 */
function setup() {
  const navigation = { goBack: jest.fn() };
  render(<ProfileScreen navigation={navigation as never} route={{ key: 'p', name: 'Profile' } as never} />);
  return navigation;
}

/** Answers the platform's source dialog with the named button. */
function answerSourceDialog(button: string) {
  // Takes the latest call, as a test may open the dialog more than once.
  const call = (Alert.alert as jest.Mock).mock.calls.at(-1)!;
  expect(call.slice(0, 2)).toEqual(['Photo de profil', 'Choisir la source']);
  // Calls the button's handler by hand, because the mocked Alert draws nothing that could be
  // pressed.
  (call[2] as AlertButton[]).find((b) => b.text === button)!.onPress?.();
}

/** A tap on the avatar, and the source dialog answered with `button`. */
async function pickPhotoFrom(button: string) {
  // findBy waits for the avatar, which is drawn only once the profile has loaded.
  fireEvent.press(await screen.findByTestId('profile-avatar'));
  answerSourceDialog(button);
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations. That is why the answers are set again below:
  // a rejection set by one test would otherwise reach the next.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  m.load.mockResolvedValue({ ok: true, profile: PROFILE, diplomas: DIPLOMAS });
  // Echoes the sent fields over PROFILE, as a server would, and rebuilds the full name. The photo
  // address differs from the null of STORED, which shows that the stored user takes it from this
  // answer.
  m.update.mockImplementation(async (body: Record<string, unknown>) => ({
    ok: true,
    message: 'Profil mis à jour.',
    profile: {
      ...PROFILE,
      ...body,
      full_name: `${body.first_name} ${body.last_name}`,
      photo_url: 'http://x/p.jpg',
    },
  }));
  m.stored.mockResolvedValue(STORED);
  m.perm.mockResolvedValue({ granted: true });
  // Gallery and camera give different addresses, so a test can tell which source a picture came
  // from.
  m.library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:picked' }] });
  m.camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///shot.jpg' }] });
  m.upload.mockResolvedValue({ ok: true, photo_url: 'http://x/new.jpg', message: 'Photo mise à jour.' });
});

describe('the form', () => {
  it('loads the profile, saves the edits trimmed and brings the stored user up to date', async () => {
    const navigation = setup();
    // Waits for the load to end; the lines after it can then query at once.
    expect(await screen.findByDisplayValue('Awa')).toBeTruthy();
    expect(screen.getByText('17 avr. 1988')).toBeTruthy();
    expect(screen.getByText('CAPES')).toBeTruthy();
    expect(screen.getByText('0701020304')).toBeTruthy();
    // Each text field is named by its visible label.
    for (const [label, value] of [
      ['Prénoms', 'Awa'],
      ['Nom', 'Koné'],
      ['Lieu de naissance', 'Bouaké'],
      ['E-mail', 'awa.kone@baobabs.ci'],
      ["Année d'obtention", '2012'],
      ['Spécialité (option)', 'Mathématiques'],
    ])
      expect(screen.getByLabelText(label).props.value).toBe(value);
    // Spaces on both sides: '  Awa Marie ' must be sent as 'Awa Marie'.
    fireEvent.changeText(screen.getByLabelText('Prénoms'), '  Awa Marie ');
    fireEvent.press(screen.getByText('Enregistrer'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The phone is shown but not sent, and the year typed as the text '2012' goes out as a number.
    expect(m.update).toHaveBeenCalledWith({
      first_name: 'Awa Marie',
      last_name: 'Koné',
      email: 'awa.kone@baobabs.ci',
      birth_date: '1988-04-17',
      birth_place: 'Bouaké',
      diploma_id: 7,
      diploma_year: 2012,
      diploma_detail: 'Mathématiques',
    });
    // Fields the form does not know, such as id and role, must survive from STORED.
    expect(m.saveUser).toHaveBeenCalledWith({
      ...STORED,
      first_name: 'Awa Marie',
      full_name: 'Awa Marie Koné',
      photo_url: 'http://x/p.jpg',
      email: 'awa.kone@baobabs.ci',
    });
    expect(m.alert).toHaveBeenCalledWith('Enregistré', 'Votre profil a été mis à jour.');
  });

  it('refuses blank names without sending anything', async () => {
    setup();
    fireEvent.changeText(await screen.findByTestId('profile-last-name'), '   ');
    fireEvent.press(screen.getByTestId('profile-ok'));
    // No waiting is needed: the refusal comes in the press itself, before any request.
    expect(m.alert).toHaveBeenCalledWith('Champs requis', 'Le nom et le prénom sont obligatoires.');
    expect(m.update).not.toHaveBeenCalled();
  });

  it('after a failed load, shows an empty form and never saves it over the profile', async () => {
    // Rejects for the whole test, so a repeated load would fail as well.
    m.load.mockRejectedValue(new ApiError('network error'));
    setup();
    await waitFor(() => expect(m.alert).toHaveBeenCalledWith('Erreur', 'Impossible de charger le profil.'));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    // The header's button is removed after a failed load, while the one at the bottom stays but is
    // disabled.
    expect(screen.queryByTestId('profile-ok')).toBeNull();
    // Both names are filled in so that blank fields cannot be the reason the save is disabled.
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Awa');
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Koné');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(m.update).not.toHaveBeenCalled();
  });

  // Each row holds the title, what the update does and the message expected. One refusal is a
  // normal answer with ok false, the other a thrown error with status 422 whose field message must
  // be shown.
  it.each([
    ['an answer without ok', async () => ({ ok: false, message: 'Compte suspendu.' }), 'Compte suspendu.'],
    [
      'a refusal with field errors',
      async () => {
        throw new ApiError('x', {
          status: 422,
          body: { errors: { email: ["L'adresse e-mail n'est pas valide."] } },
        });
      },
      "L'adresse e-mail n'est pas valide.",
    ],
  ])('tells %s and stays', async (_n, impl, message) => {
    m.update.mockImplementation(impl);
    const navigation = setup();
    fireEvent.press(await screen.findByText('Enregistrer'));
    await waitFor(() => expect(m.alert).toHaveBeenCalledWith('Erreur', message));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(m.saveUser).not.toHaveBeenCalled();
    // The form keeps its values, so the user can correct them and save again.
    expect(screen.getByDisplayValue('Awa')).toBeTruthy();
  });

  it('"Aucun" hides the year and speciality, and the save still sends them with no diploma', async () => {
    setup();
    expect(await screen.findByDisplayValue('2012')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-diploma'));
    expect(screen.getByText('Choisir un diplôme')).toBeTruthy();
    // The text may be on screen more than once, and the first match is pressed.
    fireEvent.press(screen.getAllByText('Aucun')[0]);
    expect(screen.queryByDisplayValue('2012')).toBeNull();
    fireEvent.press(screen.getByText('Enregistrer'));
    await waitFor(() => expect(m.update).toHaveBeenCalled());
    // Hiding a field does not clear it: 2012 and the speciality stay in the form and are sent with
    // a null diploma.
    expect(m.update.mock.calls[0][0]).toMatchObject({
      diploma_id: null,
      diploma_year: 2012,
      diploma_detail: 'Mathématiques',
    });
  });

  it('a diploma that is not in the list reads "Diplôme"', async () => {
    // The list holds 4 and 7 only, so 99 has no name to show.
    m.load.mockResolvedValue({ profile: { ...PROFILE, diploma_id: 99 }, diplomas: DIPLOMAS });
    setup();
    await screen.findByDisplayValue('Awa');
    // the label and the box
    expect(screen.getAllByText('Diplôme')).toHaveLength(2);
  });
});

describe('the birth date', () => {
  it('starts on 1 January 2006 and caps the day to the chosen month', async () => {
    m.load.mockResolvedValue({ profile: { ...PROFILE, birth_date: null }, diplomas: DIPLOMAS });
    setup();
    fireEvent.press(await screen.findByText('jj mois aaaa'));
    expect(screen.getByTestId('date-modal')).toBeTruthy();
    // The day is picked while January still offers 31. April then has to lower it, so 31 January
    // becomes 30 April.
    fireEvent.press(screen.getByText('31'));
    fireEvent.press(screen.getByText('avr.'));
    expect(screen.queryByText('31')).toBeNull();
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.getByText('30 avr. 2006')).toBeTruthy();
  });

  // With items 40 high the expected offsets are 560 for the day, 40 for the month and 1440 for the
  // year. For day 17, index 16 less the two items above gives 14.
  it('opens on the saved date, each column brought once to its chosen item', async () => {
    setup();
    fireEvent.press(await screen.findByText('17 avr. 1988'));
    // The test renderer lays nothing out: the columns are told their size as a screen would.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Each column scrolls when its content size is first reported, so the three events give three
    // calls in this order.
    for (const column of ['date-days', 'date-months', 'date-years'])
      fireEvent(screen.getByTestId(column), 'contentSizeChange', 100, 4000);
    // Two items above the chosen one: day 17, April, 1988 (the 39th year from 2026).
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 0, y: 14 * 40, animated: false }],
      [{ x: 0, y: 1 * 40, animated: false }],
      [{ x: 0, y: 36 * 40, animated: false }],
    ]);
    // A later pick resizes the days column, which stays where the user left it.
    fireEvent.press(screen.getByText('févr.'));
    // February 1988 has 29 days, so the list gets shorter but 17 stays valid. The count must
    // remain at three.
    fireEvent(screen.getByTestId('date-days'), 'contentSizeChange', 100, 3000);
    expect(scrollTo).toHaveBeenCalledTimes(3);
    // Back to April, so that the confirmed date shows the day was not changed along the way.
    fireEvent.press(screen.getByText('avr.'));
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.getByText('17 avr. 1988')).toBeTruthy();
  });

  // The year is changed with February already chosen, so the number of days must follow the year
  // as well as the month.
  it('gives February 29 days in 2024 and 28 in 2025', async () => {
    setup();
    fireEvent.press(await screen.findByText('17 avr. 1988'));
    fireEvent.press(screen.getByText('févr.'));
    fireEvent.press(screen.getByText('2024'));
    expect(screen.getByText('29')).toBeTruthy();
    fireEvent.press(screen.getByText('2025'));
    expect(screen.queryByText('29')).toBeNull();
  });
});

describe('the photo', () => {
  it('from the gallery: square crop, resized to 512 as JPEG 0.75, sent, shown and stored', async () => {
    setup();
    await pickPhotoFrom('Galerie');
    await waitFor(() =>
      expect(m.alert).toHaveBeenCalledWith('Photo mise à jour', 'Votre photo a été enregistrée.'),
    );
    // The permission asked for belongs to the camera; the gallery path must not request it.
    expect(m.perm).not.toHaveBeenCalled();
    expect(m.library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.7 }),
    );
    // Only the width is given, so the height follows the proportions: a square crop becomes 512 by
    // 512.
    expect(m.resize).toHaveBeenCalledWith('blob:picked', [{ resize: { width: 512 } }], {
      compress: 0.75,
      format: 'jpeg',
    });
    // The address sent is the resized file's, not the picked 'blob:picked'.
    expect(m.upload).toHaveBeenCalledWith('file:///small.jpg');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'http://x/new.jpg' });
    // The photo is stored at once, without pressing save, and the other stored fields are
    // unchanged.
    expect(m.saveUser).toHaveBeenCalledWith({ ...STORED, photo_url: 'http://x/new.jpg' });
  });

  it('sends the picture as picked when it cannot be resized', async () => {
    // Fails a single call, so the default resize answer is back for the tests that follow.
    m.resize.mockRejectedValueOnce(new Error('no canvas'));
    setup();
    await pickPhotoFrom('Appareil photo');
    await waitFor(() => expect(m.upload).toHaveBeenCalledWith('file:///shot.jpg'));
  });

  it('a refused camera permission never opens the camera', async () => {
    m.perm.mockResolvedValue({ granted: false });
    setup();
    await pickPhotoFrom('Appareil photo');
    await waitFor(() =>
      expect(m.alert).toHaveBeenCalledWith('Permission refusée', 'Accès nécessaire pour changer la photo.'),
    );
    expect(m.camera).not.toHaveBeenCalled();
  });

  // DialogHost is rendered beside the screen because on the web the question appears there and not
  // in the platform's Alert.
  it('on the web the same question is drawn in the app; "Annuler" picks nothing', async () => {
    const os = Platform.OS;
    // Platform is shared by all tests in this run, so the old value is put back in the finally
    // block even when an expectation fails.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      render(
        <>
          <ProfileScreen
            navigation={{ goBack: jest.fn() } as never}
            route={{ key: 'p', name: 'Profile' } as never}
          />
          <DialogHost />
        </>,
      );
      fireEvent.press(await screen.findByTestId('profile-avatar'));
      expect(screen.getByText('Photo de profil')).toBeTruthy();
      expect(screen.getByText('Choisir la source')).toBeTruthy();
      expect(screen.getByText('Appareil photo')).toBeTruthy();
      expect(screen.getByText('Galerie')).toBeTruthy();
      fireEvent.press(screen.getByText('Annuler'));
      expect(screen.queryByText('Choisir la source')).toBeNull();
      // Asking again after "Annuler" shows that a cancelled question does not block the next one.
      fireEvent.press(screen.getByTestId('profile-avatar'));
      fireEvent.press(screen.getByText('Galerie'));
      await waitFor(() => expect(m.upload).toHaveBeenCalledWith('file:///small.jpg'));
      expect(m.camera).not.toHaveBeenCalled();
      expect(Alert.alert).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('a cancelled pick shows and sends nothing', async () => {
    m.library.mockResolvedValue({ canceled: true, assets: null });
    setup();
    await pickPhotoFrom('Galerie');
    // Waits until the picker has been called, so the checks below do not pass merely because
    // nothing had started.
    await waitFor(() => expect(m.library).toHaveBeenCalled());
    expect(m.upload).not.toHaveBeenCalled();
    expect(m.alert).not.toHaveBeenCalled();
  });

  // The second row answers ok but gives no photo address, which counts as a failure with a general
  // message. Status 413 has its own text about the size.
  it.each([
    ['a refusal answer', async () => ({ ok: false, message: 'Format refusé.' }), 'Format refusé.'],
    ['an answer without address', async () => ({ ok: true }), 'Envoi de la photo impossible.'],
    [
      'a picture too large',
      async () => {
        throw new ApiError('x', { status: 413 });
      },
      'La photo est trop lourde pour le serveur. Choisissez une image plus petite.',
    ],
  ])('%s keeps the photo shown', async (_n, impl, message) => {
    m.upload.mockImplementation(impl);
    setup();
    await pickPhotoFrom('Galerie');
    await waitFor(() => expect(m.alert).toHaveBeenCalledWith('Erreur', message));
    // PROFILE has no photo, so a photo element here would mean the failed picture had been shown.
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(m.saveUser).not.toHaveBeenCalled();
  });
});
