// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoPicker } from '../../platform/photoPicker';
import { createPhotoPickerDouble } from '../../platform/photoPicker/double';
import type { PhotoPickResult } from '../../platform/photoPicker';
import {
  JUMP_USER_PROFILE_FORM,
  LOAD_AVATARS_ATTEMPT,
  UPDATE_AVATAR_ERROR,
  UPDATE_PROFILE_ATTEMPT,
  UPDATE_PROFILE_FORM_DATA,
} from '../../state/auth';
import { accountStore, showScreen } from '../shared/accountStore.testkit';
import { PROFILE_PHOTO_OPTIONS } from './rules';
import { Profile } from '.';

/**
 * The badge id and picture address belong to the user record; the form below starts from the same
 * address, so mounting finds picture and form in agreement.
 */
const anna = { Vorname: 'Anna', AvatarUrl: 'http://127.0.0.1/media/avatare/1.svg', BadgeUntertestId: 20 };
const form = {
  UserName: 'AnnaPrüft',
  Vorname: 'Anna',
  Nachname: 'Berger',
  UserEmail: 'anna@lumivex.test',
  Land: 'Schweiz',
  avatarSource: anna.AvatarUrl,
};

/**
 * `auth` is spread last, so a test can replace any default. The replacement is shallow: a test
 * changing one user field has to spread `anna` itself.
 */
function showProfile(auth: Record<string, unknown> = {}) {
  const t = accountStore({ currentUser: anna, profileFormData: form, ...auth });
  showScreen(<Profile />, t.store);
  return t;
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Returns the payloads of the form updates in dispatch order and ignores other actions. An empty
 * array therefore proves that the form was left alone, not that nothing was dispatched.
 */
const formUpdates = (t: ReturnType<typeof accountStore>) =>
  t
    .plain()
    .filter((a) => a.type === UPDATE_PROFILE_FORM_DATA)
    .map((a) => a.payload);

// The picker is shared at module level, so a double set by one test would otherwise leak into the
// next.
afterEach(() => photoPicker.reset());

describe('profile form', () => {
  it.each([
    [true, 'Anna', 'Hallo Anna!'],
    [false, null, 'Hallo !'],
  ])(
    'in registration %s: headline and password fields by the step; greeting of %s',
    (inRegistration, vorname, text) => {
      // A null first name must give "Hallo !" and not print the word "null".
      showProfile({ inRegistration, currentUser: { ...anna, Vorname: vorname } });
      expect(screen.getByTestId('profileGreeting').textContent).toBe(text);
      // Comparing presence with the flag lets one body cover both cases: the headline exists
      // exactly in registration, and the two password fields exactly outside it.
      expect(screen.queryByText('Überprüfe deine Daten bevor es los geht!') !== null).toBe(inRegistration);
      expect(screen.queryByTestId('profile-Pw1') === null).toBe(inRegistration);
      expect(screen.queryByTestId('profile-Pw2') === null).toBe(inRegistration);
    },
  );

  it("fills the fields from the form, shows the form's country and writes each edit to the store", () => {
    const t = showProfile();
    expect((screen.getByTestId('profile-UserEmail') as HTMLInputElement).value).toBe('anna@lumivex.test');
    expect(screen.getByTestId('dropdown-option-0').textContent).toBe(' Schweiz ');
    fireEvent.change(screen.getByTestId('profile-Nachname'), { target: { value: 'Bauer' } });
    // The whole list is compared, so filling the fields on mount must not have dispatched an
    // update, and the edit must carry just its own key.
    expect(formUpdates(t)).toEqual([{ Nachname: 'Bauer' }]);
  });

  it.each([
    ['a field map', { UserEmail: ['Bitte gib eine gültige E-Mail-Adresse ein.'] }, 'profile-UserEmail'],
    ['a new password refused', { pw2: ['Die Passwörter stimmen nicht überein.'] }, 'profile-Pw2'],
    ['a plain message', { Register: ['Interner Serverfehler (Testfehler).'] }, null],
  ])('shows %s under its place and marks only that field', (_name, error, field) => {
    showProfile({ error });
    // Each case has one key with one message, so this picks the text expected on screen.
    const text = Object.values(error)[0][0];
    expect(screen.getByText(text)).toBeTruthy();
    const marks = screen.queryAllByTestId('field-error');
    // `Register` belongs to no input, so its message is shown without marking a field.
    expect(marks).toHaveLength(field ? 1 : 0);
    // The mark has to share its parent with the expected input; a count of one alone would pass
    // with the wrong field marked.
    if (field) expect(marks[0].parentElement!.contains(screen.getByTestId(field))).toBe(true);
  });

  it('saves with the registration flag; while saving the spinner shows and taps do nothing', () => {
    const t = showProfile({ inRegistration: true });
    tap('profileSave');
    expect(t.plain().map((a) => [a.type, a.payload])).toEqual([
      [UPDATE_PROFILE_ATTEMPT, { inRegistration: true }],
    ]);
    // The saving state is set directly, so the test does not depend on a request being under way.
    t.setAuth({ isFetching: true });
    expect(screen.getByTestId('profileSaving')).toBeTruthy();
    expect(screen.queryByText('SPEICHERN')).toBeNull();
    tap('profileSave');
    // Still the one attempt from the first tap, so the tap during saving dispatched nothing.
    expect(t.types()).toEqual([UPDATE_PROFILE_ATTEMPT]);
  });

  it('offers the skip only in registration once a save failed offline', () => {
    const t = showProfile({ inRegistration: true });
    expect(screen.queryByTestId('profileSkip')).toBeNull();
    // Both values are set together: the flag brings up the skip button and the `Register` text
    // explains why it is offered.
    t.setAuth({ canSkipProfileForm: true, error: { Register: ['Keine Internetverbindung'] } });
    expect(screen.getByText('Keine Internetverbindung')).toBeTruthy();
    tap('profileSkip');
    expect(t.types()).toEqual([JUMP_USER_PROFILE_FORM]);
  });

  it('the picture buttons: the previous picture and the avatar choice', async () => {
    // no server here: the swap's request fails, which the slice reports as a failed avatar change
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = showProfile();
    tap('meinAltesBild');
    tap('avatarWaehlen');
    // Waits for the promise of the first dispatch, the swap, so its failure has been handled
    // before the checks below.
    expect(await t.dispatched[0]).toEqual({ type: UPDATE_AVATAR_ERROR });
    // The first recorded type is skipped; what follows must be the avatar load and nothing more.
    expect(t.types().slice(1)).toEqual([LOAD_AVATARS_ATTEMPT]);
    // Console errors are silenced here, so this check makes sure that no unrelated error was
    // swallowed along with the expected one.
    expect(logged.mock.calls.every((c) => String(c[0]).includes('/user/swapAvatars'))).toBe(true);
    logged.mockRestore();
  });

  it("follows the user's picture when it changes while the form is shown", () => {
    const t = showProfile();
    t.setAuth({ currentUser: { ...anna, AvatarUrl: 'http://127.0.0.1/media/avatare/2.svg' } });
    // A second state change with the same picture address. The single update expected below shows
    // that a re-render alone does not write the picture again.
    t.setAuth({ success: 'Dein Profil wurde erfolgreich gespeichert' });
    expect(formUpdates(t)).toEqual([{ avatarSource: 'http://127.0.0.1/media/avatare/2.svg' }]);
  });
});

describe('profile photo', () => {
  // Builds a picked result in which only the media type varies, so the accepted and refused cases
  // differ in nothing else.
  const photo = (type: string): PhotoPickResult => ({
    kind: 'picked',
    photo: { data: 'QUJD', type, uri: `data:${type};base64,QUJD`, width: 10, height: 10 },
  });

  it.each([
    ['a PNG', photo('image/png'), [{ avatarString: 'QUJD', avatarSource: 'data:image/png;base64,QUJD' }]],
    ['a JPEG', photo('image/jpeg'), [{ avatarString: 'QUJD', avatarSource: 'data:image/jpeg;base64,QUJD' }]],
    ['a GIF', photo('image/gif'), []],
    ['an SVG', photo('image/svg+xml'), []],
    ['a cancelled pick', { kind: 'cancelled' } as PhotoPickResult, []],
    ['a failed pick', { kind: 'error', message: 'kaputt' } as PhotoPickResult, []],
  ])(
    'takes %s into the form as it is picked, or leaves the picture alone',
    async (_name, result, updates) => {
      const picker = createPhotoPickerDouble();
      photoPicker.set(picker);
      // The answer has to be in place before the tap, because the double is asked as soon as the
      // button is pressed.
      picker.answer(result);
      const t = showProfile();
      // The async `act` lets the picker's promise settle and the resulting state updates render
      // before the assertions run.
      await act(async () => tap('fotoHinzufuegen'));
      // Checked in refused cases as well, so an empty update list can't come from a picker that
      // was never opened.
      expect(picker.asked).toEqual([PROFILE_PHOTO_OPTIONS]);
      expect(formUpdates(t)).toEqual(updates);
    },
  );

  it.each([
    ['an SVG', photo('image/svg+xml'), 'Nur JPEG- und PNG-Bilder können als Profilbild verwendet werden.'],
    [
      'the picker’s refusal',
      { kind: 'error', message: 'Das Bild ist leer.' } as PhotoPickResult,
      'Das Bild ist leer.',
    ],
  ])('says why it leaves the picture alone after %s, until the next pick', async (_name, result, text) => {
    const picker = createPhotoPickerDouble();
    photoPicker.set(picker);
    picker.answer(result);
    showProfile();
    await act(async () => tap('fotoHinzufuegen'));
    expect(screen.getByTestId('photoRefusal').textContent).toBe(text);
    // An unrelated tap in between shows that the reason stays until the next pick rather than
    // until the next action.
    tap('profileSave');
    expect(screen.getByTestId('photoRefusal').textContent).toBe(text);

    // An accepted photo this time, so the earlier reason must be gone without a new one taking its
    // place.
    picker.answer(photo('image/png'));
    await act(async () => tap('fotoHinzufuegen'));
    expect(screen.queryByTestId('photoRefusal')).toBeNull();
  });

  it('logs a picker that fails outright and leaves the picture alone', async () => {
    const failure = new Error('kein Zugriff');
    // Rejects the promise, unlike the `error` result above, which resolves; this reaches the
    // separate rejection handler.
    photoPicker.set({ pick: () => Promise.reject(failure) });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const t = showProfile();
      await act(async () => tap('fotoHinzufuegen'));
      expect(logged).toHaveBeenCalledWith('The photo picker failed', failure);
      expect(formUpdates(t)).toEqual([]);
    } finally {
      // In `finally`, so a failing assertion does not leave `console.error` silenced for later
      // tests.
      logged.mockRestore();
    }
  });

  it('the profile picture opens the picker too', async () => {
    const picker = createPhotoPickerDouble();
    photoPicker.set(picker);
    showProfile();
    await act(async () => tap('profilePicture'));
    expect(picker.asked).toHaveLength(1);
  });
});
