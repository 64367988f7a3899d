// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updater } from '../../platform/updater';
import { createUpdaterDouble } from '../../platform/updater/double';
import * as auth from '../../state/auth';
import { accountStore, showScreen } from '../shared/accountStore.testkit';
import { Settings } from '.';

/**
 * Newsletter has no label in the rules, so it gets no row, yet it has to come back unchanged in
 * each save payload.
 */
const stored = { DuellStart: 1, DuellWechsel: 0, DuellEnde: 1, DuellErinnerung: 1, Newsletter: 0 };

let fetches: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fetches = vi.spyOn(auth, 'fetchNotificationSettings').mockImplementation(async () => ({ type: 'none' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  updater.reset();
});

/**
 * The double must be set before rendering, because the version hook asks the updater in its mount
 * effect. The async `act` lets that promise settle, so the version line is there when the helper
 * returns. Inside this function `auth` is the parameter, not the imported module.
 */
async function showSettings(label: string | null = null, auth: Record<string, unknown> = {}) {
  updater.set(createUpdaterDouble(label, '1.4.0'));
  const t = accountStore(auth);
  const navigation = { navigate: vi.fn() };
  await act(async () => {
    showScreen(<Settings navigation={navigation} />, t.store);
  });
  return { ...t, navigation };
}

/**
 * The test id sits on an element around the real input, so both clicks and the checked state go
 * through the inner input.
 */
const switchOf = (key: string) => screen.getByTestId(`setting-${key}`).querySelector('input')!;
const states = () =>
  ['DuellStart', 'DuellWechsel', 'DuellEnde', 'DuellErinnerung'].map((k) => switchOf(k).checked);
const saves = (t: ReturnType<typeof accountStore>) =>
  t
    .plain()
    .filter((a) => a.type === auth.SAVE_NOTIFICATION_SETTINGS_ATTEMPT)
    .map((a) => a.payload);

describe('notification settings', () => {
  it('loads on opening, shows a row per labelled key in order, and sends every key back', async () => {
    const t = await showSettings();
    expect(fetches).toHaveBeenCalledTimes(1);
    // `isFetching` was not raised here; the spinner comes from the view's own loading flag while
    // its working copy is empty.
    expect(screen.getByTestId('settingsLoading')).toBeTruthy();
    t.setAuth({ pushPermissions: stored });
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Neues Duell',
      'Gegner hat gespielt',
      'Duell ist zu Ende',
      'Duell läuft ab',
    ]);
    expect(states()).toEqual([true, false, true, true]);
    fireEvent.click(switchOf('DuellWechsel'));
    fireEvent.click(screen.getByTestId('settingsSave'));
    // The click turns DuellWechsel from 0 to 1, and the payload also carries Newsletter: 0, which
    // has no switch.
    expect(saves(t)).toEqual([{ ...stored, DuellWechsel: 1 }]);
  });

  it('keeps an unsaved flip over other store changes; a failed save returns to the stored values and tells it', async () => {
    const t = await showSettings();
    t.setAuth({ pushPermissions: stored });
    fireEvent.click(switchOf('DuellStart'));
    t.setAuth({ success: 'Deine Nachricht wurde erfolgreich versendet!' });
    // Neither update touches the stored settings, `isFetching` or `error`, so the flip of
    // DuellStart has to survive both.
    t.setAuth({ success: null, avatars: [] });
    expect(states()).toEqual([false, false, true, true]);

    fireEvent.click(screen.getByTestId('settingsSave'));
    t.setAuth({ isFetching: true });
    expect(screen.getByTestId('settingsLoading')).toBeTruthy();
    // The save button stays on screen during a request, so this second click reaches the handler
    // and must be dropped there; the count of one at the end proves it.
    fireEvent.click(screen.getByTestId('settingsSave'));
    t.setAuth({ isFetching: false, error: { unknown: 'Interner Serverfehler (Testfehler).' } });
    // The flip is gone: the end of the request copies the stored DuellStart: 1 back over the
    // edited 0.
    expect(states()).toEqual([true, false, true, true]);
    expect(screen.getByTestId('qo-error').textContent).toContain('Interner Serverfehler (Testfehler).');
    expect(saves(t)).toHaveLength(1);
  });

  it('shows the saved values and the confirmation after a save', async () => {
    const t = await showSettings();
    t.setAuth({ pushPermissions: stored });
    t.setAuth({ isFetching: true });
    t.setAuth({
      isFetching: false,
      success: 'Einstellungen wurden gespeichert!',
      pushPermissions: { ...stored, DuellEnde: 0 },
    });
    expect(states()).toEqual([true, false, false, true]);
    expect(screen.getByTestId('qo-success').textContent).toContain('Einstellungen wurden gespeichert!');
  });

  it('a failed first load shows the error and a retry instead of a spinner', async () => {
    const t = await showSettings();
    // The working copy is still empty, so ending the loading state brings up the retry button in
    // place of the spinner.
    t.setAuth({ error: { unknown: 'Network request failed' } });
    expect(screen.queryByTestId('settingsLoading')).toBeNull();
    expect(screen.getByTestId('qo-error').textContent).toContain('Network request failed');
    fireEvent.click(screen.getByTestId('settingsRetry'));
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settingsLoading')).toBeTruthy();
    t.setAuth({ pushPermissions: stored });
    expect(states()).toEqual([true, false, true, true]);
  });

  it("does not take another screen's old message for its own failure", async () => {
    // The error is in the store before the screen mounts, so its identity equals the one
    // remembered at mount and nothing is shown.
    const t = await showSettings(null, { error: { unknown: 'Freund nicht gefunden' } });
    expect(screen.queryByTestId('qo-error')).toBeNull();
    t.setAuth({ pushPermissions: stored });
    expect(states()).toEqual([true, false, true, true]);
  });

  it.each([
    ['v7', 'v7:1.4.0'],
    [null, null],
  ])('with the running update %s shows the version line %s', async (label, line) => {
    await showSettings(label);
    // A missing element gives undefined, which `?? null` turns into the null that the second case
    // expects.
    expect(screen.queryByTestId('settingsVersion')?.textContent ?? null).toBe(line);
  });

  it('links to the profile through the slice and to the contact form', async () => {
    const t = await showSettings();
    fireEvent.click(screen.getByTestId('settingsProfile'));
    fireEvent.click(screen.getByTestId('settingsContact'));
    // Opening the contact form goes through `navigation`, so the store sees just the profile
    // action.
    expect(t.plain().map((a) => a.type)).toEqual([auth.ENTER_PROFILE]);
    expect(t.navigation.navigate.mock.calls).toEqual([['Contact', { title: 'Kontakt' }]]);
  });
});
