// The overlays that cover the app while it restores its state, syncs or checks its tokens.

const WAKING_UP = {
  headline: 'AUFWACHPHASE',
  text: 'Lade Details der letzten Sitzung und leite Daten-Transfusion ein ...',
};
const SYNCING = {
  headline: 'SYNCHRONISIERE',
  text: 'Überprüfe die quillora-Datenbank auf aktualisierte oder neue Fragen, Sauerstoffsättigung und Blutzucker... \nSicher ist sicher!',
};

export interface WaitingState {
  isReady: boolean;
  isSyncing: boolean;
  checkingToken: boolean;
}

/** Which waiting overlay covers the app, if any. */
export function waitingOverlay({ isReady, isSyncing, checkingToken }: WaitingState) {
  if (!isReady) return WAKING_UP;
  if (isSyncing) return SYNCING;
  if (checkingToken) return WAKING_UP;
  return null;
}
