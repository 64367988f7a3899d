/*
 * Connects the settings view to the `auth` slice: state is reduced to plain props, and the view's
 * callbacks dispatch the slice's actions.
 */
import { connect } from 'react-redux';
import {
  enterProfile,
  fetchNotificationSettings,
  resetAuthErrorAndSuccess,
  saveNotificationSettingsAttempt,
} from '../../state/auth';
import type { RootState } from '../../state/rootReducer';
import { errorTexts, firstText } from '../shared/formErrors';
import { plainOf } from '../shared/storeValues';
import { SettingsView } from './SettingsView';
import type { Einstellungen } from './rules';

export { SettingsView } from './SettingsView';
export type { SettingsViewProps } from './SettingsView';

export const mapSettings = (state: RootState) => {
  const auth = state.get('auth');
  const error = auth.get('error');
  // The view compares `pushPermissions` and `error` by identity, so both must stay the same object
  // while their slice fields are unchanged; a fresh copy per call would wipe unsaved flips.
  return {
    pushPermissions: plainOf<Einstellungen>(auth.get('pushPermissions')),
    isFetching: Boolean(auth.get('isFetching')),
    success: auth.get('success') ?? null,
    error,
    // the slice keeps a failed load or save of the settings under `unknown`
    failure: firstText(errorTexts(error).unknown),
  };
};

/** Route `Settings`. */
export const Settings = connect(mapSettings, {
  // The wrapper looks the creator up at call time, which lets a test replace it after this module
  // has loaded.
  fetchNotificationSettings: () => fetchNotificationSettings(),
  saveNotificationSettings: (settings: Einstellungen) =>
    saveNotificationSettingsAttempt(settings as Record<string, number>),
  resetAuthErrorAndSuccess,
  enterProfile,
})(SettingsView);
