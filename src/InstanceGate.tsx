import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QONoticeCard } from './components/QONoticeCard';
import type { AppInstance, InstanceRole } from './platform/instance';
import { splashScreen } from './platform/splashScreen';

export const ALREADY_OPEN_TEXT = 'Die App ist bereits in einem anderen Tab geöffnet.';
export const USE_HERE_CAPTION = 'Hier verwenden';

export interface InstanceGateProps {
  instance: AppInstance;
  /** Made ready once this copy is the active one, before the app is drawn. */
  prepare?: () => Promise<unknown>;
  children: React.ReactNode;
}

/**
 * Draws the app only in the active copy; a passive one (the app is open in another tab) shows
 * the notice and nothing else, and starts nothing, until it takes over or the role comes free.
 */
export function InstanceGate({ instance, prepare, children }: InstanceGateProps): React.JSX.Element | null {
  const [role, setRole] = useState<InstanceRole>(instance.role());
  // Nothing to make ready: the app is drawn in the same pass that learns the role.
  const [prepared, setPrepared] = useState(!prepare);

  useEffect(() => {
    const stop = instance.subscribe(setRole);
    void instance.start().then(setRole);
    return stop;
  }, [instance]);

  useEffect(() => {
    if (role !== 'active' || prepared) return;
    let current = true;
    void (prepare ? prepare() : Promise.resolve())
      .catch((error: unknown) => console.error('Error preparing the app', error))
      .finally(() => {
        if (current) setPrepared(true);
      });
    return () => {
      current = false;
    };
  }, [role, prepared, prepare]);

  if (role === 'passive') return <AlreadyOpenNotice onUseHere={() => instance.takeOver()} />;
  if (role === 'active' && prepared) return <>{children}</>;
  return null;
}

/** The full-screen notice of a tab in which the app does not run. */
export function AlreadyOpenNotice({ onUseHere }: { onUseHere: () => Promise<void> }): React.JSX.Element {
  const [taking, setTaking] = useState(false);
  useEffect(() => splashScreen.get().hide(), []);
  const useHere = () => {
    if (taking) return;
    setTaking(true);
    void onUseHere().finally(() => setTaking(false));
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="instanceNotice">
      <QONoticeCard
        text={ALREADY_OPEN_TEXT}
        caption={USE_HERE_CAPTION}
        onPress={useHere}
        disabled={taking}
        buttonTestID="useHere"
      />
    </View>
  );
}
