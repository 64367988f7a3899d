import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from './components/colors';
import { QOBackground } from './components/QOBackground';
import { QOButton } from './components/QOButton';
import { QOTextBold, QOTextRegular } from './components/QOText';
import { shadowStyle } from './components/shadow';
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
  const [prepared, setPrepared] = useState(false);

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

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  return StyleSheet.create({
    background: { justifyContent: 'center' },
    card: {
      marginHorizontal: 30,
      paddingVertical: 20,
      paddingHorizontal: 20,
      borderRadius: 5,
      backgroundColor: getColor('QO_WHITE'),
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 2),
    },
    text: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: getColor('QO_BLUE') },
    button: { flex: 0, height: 44, marginTop: 20 },
    caption: { fontSize: 14, letterSpacing: 1, color: getColor('QO_WHITE') },
  });
}

/** The full-screen notice of a tab in which the app does not run. */
export function AlreadyOpenNotice({ onUseHere }: { onUseHere: () => Promise<void> }): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const [taking, setTaking] = useState(false);
  useEffect(() => splashScreen.get().hide(), []);
  const useHere = () => {
    if (taking) return;
    setTaking(true);
    void onUseHere().finally(() => setTaking(false));
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="instanceNotice">
      <QOBackground style={s.background}>
        <View style={s.card}>
          <QOTextRegular style={s.text}>{ALREADY_OPEN_TEXT}</QOTextRegular>
          <QOButton
            type="primary"
            style={s.button}
            onPress={useHere}
            disabled={taking}
            accessibilityRole="button"
            testID="useHere"
          >
            <QOTextBold style={s.caption}>{USE_HERE_CAPTION}</QOTextBold>
          </QOButton>
        </View>
      </QOBackground>
    </View>
  );
}
