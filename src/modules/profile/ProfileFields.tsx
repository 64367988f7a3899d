/*
 * Draws the profile form's inputs from field descriptions and reports edits as partial form data.
 * Values and errors come in through props, so a typed character travels to the owner and returns
 * as a new `formData`. The one thing held here is a map of input handles, used to move the focus
 * from a field to its successor. `FormErrors` is exported because messages outside the fields are
 * drawn with the same margins.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QODropdown } from '../../components/QODropdown';
import { QOTextRegular } from '../../components/QOText';
import { QOTextInput } from '../../components/QOTextInput';
import type { QOTextInputHandle } from '../../components/QOTextInput';
import { getConfiguration } from '../../services/configuration';
import { drawInlineErrors, hasError } from '../shared/formErrors';
import type { ErrorTexts } from '../shared/formErrors';
import { NAME_FIELDS, PASSWORD_FIELDS } from './rules';
import type { ProfileField, ProfileFormData } from './rules';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    label: { fontSize: 12, color: getColor('QO_BLUE'), marginHorizontal: 20, marginTop: 5 },
    // the error lines and their rule keep the form's margins, as the fields do
    errors: { marginHorizontal: 20 },
  });
}

export interface ProfileFieldsProps {
  formData: ProfileFormData;
  error: ErrorTexts;
  /** Outside registration the form also takes a new password. */
  withPassword: boolean;
  /**
   * Called on every text change with a single key, for example `{ Nachname: 'Bauer' }`.
   */
  updateProfileFormData: (fields: Partial<ProfileFormData>) => void;
}

/** A key's error lines within the form's margins. */
export function FormErrors({
  error,
  errorKey,
}: {
  error: ErrorTexts;
  errorKey: string;
}): React.JSX.Element | null {
  // Returning null instead of an empty container keeps a key without errors from adding a view to
  // the layout.
  if (!hasError(error, errorKey)) return null;
  return <View style={styles().errors}>{drawInlineErrors(error, errorKey)}</View>;
}

/** Names, e-mail, country and, outside registration, the new password twice. */
export function ProfileFields({
  formData,
  error,
  withPassword,
  updateProfileFormData,
}: ProfileFieldsProps): React.JSX.Element {
  const s = styles();
  // Handles by field name, kept in a ref because storing one must not cause a render. An entry can
  // be null or missing, for instance for password fields that are not drawn, so readers use `?.`.
  const inputs = useRef<Partial<Record<ProfileField['field'], QOTextInputHandle | null>>>({});

  // A plain function used with `map`, not a component. As a component defined in here it would be
  // a new type on every render, so React would remount the inputs and the focus would be lost
  // while typing. A field with `next` submits without blurring and hands the focus on; the last
  // one blurs.
  const drawField = (f: ProfileField) => (
    <View key={f.field}>
      <QOTextRegular style={s.label}>{f.label}</QOTextRegular>
      <QOTextInput
        ref={(handle) => {
          // React passes null when the input goes away, which clears the entry.
          inputs.current[f.field] = handle;
        }}
        testID={`profile-${f.field}`}
        height={50}
        value={formData[f.field] ?? ''}
        placeholder={f.placeholder}
        placeholderTextColor={getColor('QO_BLUE_LIGHTER')}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior={f.next ? 'submit' : 'blurAndSubmit'}
        secureTextEntry={f.secure}
        onChangeText={(text) => updateProfileFormData({ [f.field]: text })}
        onSubmitEditing={() => f.next && inputs.current[f.next]?.focus()}
        hasError={hasError(error, f.errorKey)}
      />
      <FormErrors error={error} errorKey={f.errorKey} />
    </View>
  );

  return (
    <>
      {NAME_FIELDS.map(drawField)}
      <QOTextRegular style={s.label}>Land</QOTextRegular>
      <QODropdown
        options={getConfiguration('COUNTRIES')}
        value={formData.Land}
        optionHeight={50}
        onSelect={(Land) => updateProfileFormData({ Land })}
      />
      {withPassword && PASSWORD_FIELDS.map(drawField)}
    </>
  );
}
