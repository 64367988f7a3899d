import React from 'react';
import { StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOTextInput } from '../../components/QOTextInput';
import type { QOTextInputProps } from '../../components/QOTextInput';

/** What a form sets on its e-mail or password field; the rest is the same on every form. */
export type CredentialFieldProps = Pick<
  QOTextInputProps,
  'ref' | 'testID' | 'value' | 'onChangeText' | 'onSubmitEditing' | 'hasError' | 'onFocus' | 'onBlur'
>;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({ field: { fontSize: 23 } });
}

/** The e-mail field of the login and registration forms; its return key moves on. */
export function EmailField(props: CredentialFieldProps): React.JSX.Element {
  return (
    <QOTextInput
      placeholder="E-MAIL-ADRESSE"
      placeholderTextColor={getColor('QO_BLUE_LIGHTER')}
      autoCapitalize="none"
      keyboardType="email-address"
      returnKeyType="next"
      submitBehavior="submit"
      style={styles().field}
      {...props}
    />
  );
}

/** The password field of the login and registration forms; its return key sends the form. */
export function PasswordField(props: CredentialFieldProps): React.JSX.Element {
  return (
    <QOTextInput
      placeholder="PASSWORT"
      placeholderTextColor={getColor('QO_BLUE_LIGHTER')}
      autoCapitalize="none"
      secureTextEntry
      returnKeyType="send"
      style={styles().field}
      {...props}
    />
  );
}
