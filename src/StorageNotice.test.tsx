// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backKey } from './platform/backKey';
import { createBackKeyDouble } from './platform/backKey/double';
import { reportStorageFailure, resetStorageHealth } from './services/storageHealth';
import { StorageNotice } from './StorageNotice';

/**
 * `QuotaExceededError` is the name browsers give the error of a full storage. The plain
 * `Error('broken')` used below stands for any other write failure.
 */
const quotaExceeded = () => Object.assign(new Error('full'), { name: 'QuotaExceededError' });

// A reported failure outlives the component, so without this reset the next test would start with
// the failure of the one before.
afterEach(() => {
  resetStorageHealth();
  backKey.reset();
});

describe('storage notice', () => {
  it('tells of the first failed write once in a visit, and not again after it was closed', () => {
    backKey.set(createBackKeyDouble());
    render(<StorageNotice />);
    expect(screen.queryByTestId('storageNotice')).toBeNull();

    // The notice is already mounted and subscribed, so the report changes its state and needs
    // `act`.
    act(() => reportStorageFailure('questionDatabase', quotaExceeded()));
    expect(screen.getByText('SPEICHER VOLL')).toBeTruthy();
    expect(screen.getByTestId('storageNotice').textContent).toBe(
      'Der Speicher deines Browsers ist voll. Deine Fragen und Antworten können nicht offline gespeichert werden. Die App arbeitet bis zum Schließen ohne Speicher weiter.',
    );
    fireEvent.click(screen.getByTestId('modal-close'));
    expect(screen.queryByTestId('storageNotice')).toBeNull();

    // Later failures of another kind or cause must not reopen the notice: closing it holds for as
    // long as the component stays mounted.
    act(() => reportStorageFailure('snapshot', quotaExceeded()));
    act(() => reportStorageFailure('journal', new Error('broken')));
    expect(screen.queryByTestId('storageNotice')).toBeNull();
  });

  // The failure is reported before the notice is mounted, as can happen during startup, and must
  // still be shown once it subscribes.
  it('names a storage that cannot be written for another reason', () => {
    backKey.set(createBackKeyDouble());
    reportStorageFailure('snapshot', new Error('broken'));
    render(<StorageNotice />);
    expect(screen.getByText('SPEICHERFEHLER')).toBeTruthy();
    expect(screen.getByTestId('storageNotice').textContent).toMatch(
      /^Der Speicher deines Browsers kann nicht beschrieben werden\. /,
    );
  });

  // The text joins two independent choices: the cause depends on whether the storage is full, the
  // loss on whether the login was affected. This case pairs a full storage with a lost login.
  it('says that the login is not kept either when it could not be stored', () => {
    backKey.set(createBackKeyDouble());
    reportStorageFailure('login', quotaExceeded());
    render(<StorageNotice />);
    expect(screen.getByTestId('storageNotice').textContent).toBe(
      'Der Speicher deines Browsers ist voll. Deine Anmeldung, deine Fragen und Antworten können nicht gespeichert werden: Beim nächsten Öffnen musst du dich neu anmelden. Die App arbeitet bis zum Schließen ohne Speicher weiter.',
    );
  });
});
