// The notification settings screen keeps a working copy of the stored settings that the
// switches edit; these rules say what it shows and when it is taken afresh from the store.

export type Einstellungen = Record<string, unknown>;

/** The labelled settings keys; other keys show no row but are kept and sent back. */
export const SETTING_LABELS: Readonly<Record<string, string>> = {
  DuellStart: 'Neues Duell',
  DuellWechsel: 'Gegner hat gespielt',
  DuellEnde: 'Duell ist zu Ende',
  DuellErinnerung: 'Duell läuft ab',
};

/** The rows to draw: the working copy's keys in its own order, only those with a label. */
export function settingRows(working: Einstellungen): { key: string; label: string; on: boolean }[] {
  return Object.keys(working)
    .filter((key) => Object.prototype.hasOwnProperty.call(SETTING_LABELS, key))
    .map((key) => ({ key, label: SETTING_LABELS[key], on: Number(working[key]) === 1 }));
}

export const withSetting = (working: Einstellungen, key: string, on: boolean): Einstellungen => ({
  ...working,
  [key]: on ? 1 : 0,
});

/** What the screen watches in the store. */
export interface WatchedInputs {
  pushPermissions: Einstellungen;
  isFetching: boolean;
  /** The store's error map (identity tells a new failure from an old one). */
  error: object;
  /** The load or save failure text the error map holds, if any. */
  failure: string | null;
}

/**
 * Whether the working copy is taken afresh: when the stored settings changed (a load or save
 * succeeded), when a save ended (also unsuccessfully, so the switches return to what is stored)
 * or when a new failure arrived. Other store changes leave unsaved flips alone.
 */
export function refreshesWorkingCopy(before: WatchedInputs, now: WatchedInputs): boolean {
  return (
    before.pushPermissions !== now.pushPermissions ||
    (before.isFetching && !now.isFetching) ||
    (now.failure !== null && before.error !== now.error)
  );
}

/** The version line: the running update's label and the app version, only when both are known. */
export function versionLine(
  label: string | null | undefined,
  version: string | null | undefined,
): string | null {
  return label && version ? `${label}:${version}` : null;
}
