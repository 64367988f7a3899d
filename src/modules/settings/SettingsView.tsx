/*
 * Draws the notification switches from a local working copy of the stored settings and sends that
 * copy back on save. The store's values and changes arrive as props; during rendering they are
 * compared with the last seen ones, and the rules decide whether the copy is replaced, which
 * discards unsaved flips. Mounting starts the load, and a loading flag bridges the time until
 * settings or a failure arrive. The running version is read separately from the updater and
 * appears below the links when it is known.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOSuccess } from '../../components/QOSuccess';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { updater } from '../../platform/updater';
import type { ScreenNavigation } from '../../types/navigation';
import { ContactIcon, ProfileIcon, RowArrowIcon } from '../shared/accountIcons';
import { FormButton } from '../shared/FormButton';
import { refreshesWorkingCopy, settingRows, versionLine, withSetting } from './rules';
import type { Einstellungen, WatchedInputs } from './rules';

export interface SettingsViewProps {
  /**
   * Compared by identity, so a new object with equal values still counts as changed and replaces
   * unsaved flips.
   */
  pushPermissions: Einstellungen;
  isFetching: boolean;
  success: string | null;
  /**
   * The store's error map itself, needed for its identity; the text to show comes in `failure`.
   */
  error: object;
  /** A failed load or save of the settings. */
  failure: string | null;
  fetchNotificationSettings: () => void;
  saveNotificationSettings: (settings: Einstellungen) => void;
  resetAuthErrorAndSuccess: () => void;
  enterProfile: () => void;
  navigation: Pick<ScreenNavigation<'Settings'>, 'navigate'>;
}

const styles = lazyStyles(buildStyles);
/**
 * The caption is lifted 8 above the card's top edge and has its own background, so it interrupts
 * the border line behind it.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { paddingVertical: 20 },
    card: {
      borderWidth: 1,
      borderColor: blue,
      borderRadius: 5,
      marginHorizontal: 20,
      marginTop: 10,
      paddingTop: 20,
      paddingBottom: 15,
      paddingHorizontal: 15,
    },
    caption: {
      position: 'absolute',
      top: -8,
      left: 20,
      paddingHorizontal: 5,
      backgroundColor: getColor('QO_BLUE_LIGHTER'),
    },
    captionText: { fontSize: 10, color: blue },
    waiting: { paddingVertical: 20, alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
    label: { fontSize: 18, color: blue, flex: 1, marginRight: 10 },
    switch: { height: 20 },
    save: { marginTop: 15 },
    links: { marginHorizontal: 20, marginTop: 20, gap: 20 },
    link: { flex: 0, height: 50, justifyContent: 'flex-start', overflow: 'hidden' },
    linkSquare: {
      width: 60,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: blue,
    },
    linkCaption: { flex: 1, fontSize: 16, color: blue, marginLeft: 15 },
    linkArrow: { marginRight: 15 },
    version: { fontSize: 10, color: getColor('QO_BLUE_DARKER'), textAlign: 'center', marginTop: 25 },
  });
}

function LinkButton({
  caption,
  icon,
  onPress,
  testID,
}: {
  caption: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = styles();
  return (
    <QOButton type="white" style={s.link} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={s.linkSquare}>{icon}</View>
      <QOTextRegular style={s.linkCaption}>{caption}</QOTextRegular>
      <View style={s.linkArrow}>
        <RowArrowIcon />
      </View>
    </QOButton>
  );
}

/** The running version's line, read once. */
function useVersionLine(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Set on unmount, so a label that arrives late no longer touches the state.
    let gone = false;
    const running = updater.get();
    void running.runningLabel().then(
      (label) => {
        // With label "v7" and app version "1.4.0" the line is "v7:1.4.0"; if either is missing it
        // stays null. A rejected label request is swallowed below and also leaves null.
        if (!gone) setVersion(versionLine(label, running.appVersion()));
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);
  return version;
}

function SettingSwitches({
  working,
  waiting,
  retry,
  toggle,
}: {
  working: Einstellungen;
  waiting: boolean;
  retry: () => void;
  toggle: (key: string, on: boolean) => void;
}): React.JSX.Element {
  const s = styles();
  // Checked before the empty case, otherwise the first load, which starts with an empty copy,
  // would offer a retry while it is still running.
  if (waiting) {
    return (
      <View style={s.waiting}>
        <ActivityIndicator color={getColor('QO_BLUE')} testID="settingsLoading" />
      </View>
    );
  }
  // An empty copy after waiting means there is nothing to edit, whether the load failed or brought
  // no keys.
  if (Object.keys(working).length === 0) {
    return <FormButton caption="ERNEUT LADEN" style={s.save} onPress={retry} testID="settingsRetry" />;
  }
  // The switches hold no state of their own: `row.on` comes from the working copy, and a flip
  // shows once `toggle` has changed that copy.
  return (
    <>
      {settingRows(working).map((row) => (
        <View key={row.key} style={s.row}>
          <QOTextLight style={s.label}>{row.label}</QOTextLight>
          <Switch
            style={s.switch}
            value={row.on}
            onValueChange={(on) => toggle(row.key, on)}
            thumbColor={getColor('QO_BLUE')}
            trackColor={{ true: getColor('QO_BLUE_DARKER'), false: getColor('QO_BLUE_LIGHTEST') }}
            accessibilityLabel={row.label}
            testID={`setting-${row.key}`}
          />
        </View>
      ))}
    </>
  );
}

function SettingsLinks({
  enterProfile,
  navigation,
}: Pick<SettingsViewProps, 'enterProfile' | 'navigation'>): React.JSX.Element {
  const s = styles();
  return (
    <View style={s.links}>
      <LinkButton
        caption="Mein Profil"
        icon={<ProfileIcon />}
        onPress={enterProfile}
        testID="settingsProfile"
      />
      <LinkButton
        caption="Kontaktformular"
        icon={<ContactIcon />}
        onPress={() => navigation.navigate('Contact', { title: 'Kontakt' })}
        testID="settingsContact"
      />
    </View>
  );
}

/** Which duel events come as push notices, links to the profile and the contact form. */
export function SettingsView(props: SettingsViewProps): React.JSX.Element {
  const {
    pushPermissions,
    isFetching,
    success,
    error,
    failure,
    fetchNotificationSettings,
    saveNotificationSettings,
    resetAuthErrorAndSuccess,
    enterProfile,
    navigation,
  } = props;
  const s = styles();
  // Built anew on each render, so the check below compares its fields and not the object.
  const watched: WatchedInputs = { pushPermissions, isFetching, error, failure };
  const [seen, setSeen] = useState(watched);
  const [working, setWorking] = useState<Einstellungen>({});
  // Starts true because the load is started in an effect, after the first render; without it the
  // retry button would show first.
  const [loading, setLoading] = useState(true);
  // a message another screen left in the store is not this screen's failure
  const [errorAtMount] = useState(error);
  // Compares identity, not text: the same message in a new error map counts as this screen's own
  // failure.
  const shownFailure = error !== errorAtMount ? failure : null;

  // State is set while rendering, so React renders again with the new copy before the old switches
  // are shown. `failure` is not compared because it is derived from `error`.
  if (seen.pushPermissions !== pushPermissions || seen.isFetching !== isFetching || seen.error !== error) {
    // Must run for each detected change, also when the copy is kept; otherwise the condition would
    // stay true and rendering would loop.
    setSeen(watched);
    // `seen` still holds the previous values in this pass. `isFetching` going from true to false
    // refreshes the copy, while false to true just updates `seen`.
    if (refreshesWorkingCopy(seen, watched)) {
      setWorking({ ...pushPermissions });
      // Also reached when a load fails, which is what lets the retry button replace the spinner.
      setLoading(false);
    }
  }

  useEffect(() => {
    fetchNotificationSettings();
    // once, when the screen is mounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const version = useVersionLine();

  const retry = () => {
    // Brings the spinner back at once, without waiting for the store to report `isFetching`; the
    // next refresh of the copy clears it.
    setLoading(true);
    fetchNotificationSettings();
  };
  const save = () => {
    // Sends the whole copy, keys without a row included. The check matters because the button
    // stays visible while a request runs.
    if (!isFetching) saveNotificationSettings(working);
  };
  // An empty copy hides the save button, so an empty settings object cannot be sent from here.
  // Together with `loading` it also keeps the spinner up before the first load ends.
  const empty = Object.keys(working).length === 0;

  return (
    <QOBackground testID="settingsScreen">
      <ScrollView contentContainerStyle={s.content}>
        <QOError error={shownFailure} clearError={resetAuthErrorAndSuccess} />
        <QOSuccess message={success} fade={15} clearMessage={resetAuthErrorAndSuccess} />
        <View style={s.card}>
          <View style={s.caption}>
            <QOTextBold style={s.captionText}>Zeige Push-Nachrichten für</QOTextBold>
          </View>
          <SettingSwitches
            working={working}
            waiting={isFetching || (empty && loading)}
            retry={retry}
            toggle={(key, on) => setWorking((current) => withSetting(current, key, on))}
          />
          {!empty && <FormButton caption="SPEICHERN" style={s.save} onPress={save} testID="settingsSave" />}
        </View>
        <SettingsLinks enterProfile={enterProfile} navigation={navigation} />
        {version !== null && (
          <QOTextLight style={s.version} testID="settingsVersion">
            {version}
          </QOTextLight>
        )}
      </ScrollView>
    </QOBackground>
  );
}
