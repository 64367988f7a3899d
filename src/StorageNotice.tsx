import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { getColor } from './components/colors';
import { QOModal } from './components/QOModal';
import { QOTextRegular } from './components/QOText';
import { onStorageFailure } from './services/storageHealth';
import type { StorageFailure } from './services/storageHealth';

/** What the notice says about a failed write: the headline and the text. */
export function storageFailureMessage(failure: StorageFailure): { headline: string; text: string } {
  const cause = failure.full
    ? 'Der Speicher deines Browsers ist voll.'
    : 'Der Speicher deines Browsers kann nicht beschrieben werden.';
  // Without the login stored, nothing else is: the next visit starts signed out and without questions.
  const lost =
    failure.kind === 'login'
      ? 'Deine Anmeldung, deine Fragen und Antworten können nicht gespeichert werden: Beim nächsten Öffnen musst du dich neu anmelden.'
      : 'Deine Fragen und Antworten können nicht offline gespeichert werden.';
  return {
    headline: failure.full ? 'SPEICHER VOLL' : 'SPEICHERFEHLER',
    text: `${cause} ${lost} Die App arbeitet bis zum Schließen ohne Speicher weiter.`,
  };
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: getColor('QO_WHITE') },
});

/** Tells of the visit's first failed write to the device's storage, once. */
export function StorageNotice(): React.JSX.Element | null {
  const [failure, setFailure] = useState<StorageFailure | null>(null);
  // Never set back to false, so a later failure may replace `failure` but cannot reopen the modal.
  const [closed, setClosed] = useState(false);
  // Subscribes once per mount; what `onStorageFailure` returns serves as the effect's cleanup.
  useEffect(() => onStorageFailure(setFailure), []);
  if (!failure) return null;
  const { headline, text } = storageFailureMessage(failure);
  return (
    <QOModal headline={headline} style="error" visible={!closed} close={() => setClosed(true)}>
      <QOTextRegular style={styles.text} testID="storageNotice">
        {text}
      </QOTextRegular>
    </QOModal>
  );
}
