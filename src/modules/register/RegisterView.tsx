/*
 * Draws the sign-up form and hands its input to callbacks; it sends no request itself. E-mail and
 * password live in local state until the button or the password field's send key passes them to
 * `register`, while the Facebook button reports through `loginFB`. Progress and refusals come back
 * as props: `isLoggingIn` replaces the form with a waiting screen, and `error` is drawn by key,
 * with `login` and `register` above the fields and `UserEmail` and `UserPassword` under their own.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getColor, withOpacity } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOCaptionButton } from '../../components/QOCaptionButton';
import { QOFacebookLoginButton } from '../../components/QOFacebookLoginButton';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import type { QOTextInputHandle } from '../../components/QOTextInput';
import { useWindowSize } from '../../components/windowSize';
import { currentDeploymentSettings } from '../../services/configuration';
import { BRAND_BAND_SHARE, BrandBand } from '../shared/BrandBand';
import { EmailField, PasswordField } from '../shared/CredentialFields';
import { drawInlineErrors, hasError } from '../shared/formErrors';
import type { ErrorTexts } from '../shared/formErrors';
import { AddAccountIcon } from '../shared/loginIcons';
import { openUrl } from '../shared/openUrl';
import { WaitingView } from '../shared/WaitingView';

export interface RegisterViewProps {
  isLoggingIn: boolean;
  /**
   * Four keys are drawn here: `login`, `register`, `UserEmail` and `UserPassword`. A message under
   * another key would not appear on this screen.
   */
  error: ErrorTexts;
  /**
   * Gets both texts exactly as typed, neither trimmed nor checked, so either may be empty.
   */
  register: (email: string, password: string) => void;
  loginFB: (accessToken: string) => void;
}

/**
 * `buildStyles` is a hoisted function declaration, so it can be passed before its text. The
 * component obtains the sheet by calling `styles()`.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: getColor('QO_BLUE_LIGHTER') },
    form: { flexGrow: 1, paddingTop: 20, paddingBottom: 25 },
    focused: { backgroundColor: withOpacity(blue, 0.5) },
    headline: { alignItems: 'center', marginBottom: 15, paddingHorizontal: 20 },
    headlineText: { fontSize: 20, lineHeight: 25, color: blue, textAlign: 'center' },
    divider: { height: 1, backgroundColor: blue, marginHorizontal: 20, marginTop: 10, marginBottom: 20 },
    button: { marginHorizontal: 20, marginBottom: 10 },
    legal: {
      marginTop: 5,
      paddingHorizontal: 20,
      fontSize: 10,
      lineHeight: 14,
      color: blue,
      textAlign: 'center',
    },
    document: { textDecorationLine: 'underline' },
  });
}

/** The registration form: e-mail and password for a new account, or Facebook. */
export function RegisterView({
  isLoggingIn,
  error,
  register,
  loginFB,
}: RegisterViewProps): React.JSX.Element {
  const s = styles();
  // Only the brand band depends on the window height; it takes the share `BRAND_BAND_SHARE` of it.
  const { height } = useWindowSize();
  // The state sits above the waiting return, so it outlives the waiting screen: when `isLoggingIn`
  // falls back to false after a refusal, the form returns with e-mail and password still filled
  // in.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [textInputFocused, setTextInputFocused] = useState(false);
  // Lets the e-mail field's submit key move the focus on to the password. The handle is null while
  // the field is not mounted, hence the `?.` at its use.
  const passwordInput = useRef<QOTextInputHandle>(null);

  // Has to stay below the hooks above: returning before them would change the number of hooks
  // between renders, which React does not allow.
  if (isLoggingIn) return <WaitingView text="Account wird erstellt..." />;

  // Shared by the button and the password field's send key, so both submit the same values. It is
  // made anew on each render and therefore sees the current state.
  const submit = () => register(email, password);
  // Both fields share one flag. Moving from e-mail to password keeps the tint because the old
  // field's blur (false) is followed by the new field's focus (true); in the reverse order the
  // form would end up untinted.
  const focus = {
    onFocus: () => setTextInputFocused(true),
    onBlur: () => setTextInputFocused(false),
  };
  // Read on each render of the form, so the two links at the bottom open the addresses that were
  // current when it was last drawn.
  const settings = currentDeploymentSettings();

  return (
    <View style={s.screen} testID="registerScreen">
      <BrandBand height={height * BRAND_BAND_SHARE} />
      <QOBackground>
        <ScrollView
          contentContainerStyle={[s.form, textInputFocused && s.focused]}
          keyboardShouldPersistTaps="handled"
          testID="registerForm"
        >
          <View style={s.headline}>
            <QOTextLight style={s.headlineText}>Gib deine E-Mail Adresse</QOTextLight>
            <QOTextLight style={s.headlineText}>
              und ein Passwort an um einen neuen Account zu erstellen
            </QOTextLight>
          </View>
          {drawInlineErrors(error, 'login')}
          {/* A refusal without field messages; the server gives no field to put it under. */}
          {drawInlineErrors(error, 'register')}
          <EmailField
            testID="registerEmail"
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={() => passwordInput.current?.focus()}
            hasError={hasError(error, 'UserEmail')}
            {...focus}
          />
          {drawInlineErrors(error, 'UserEmail')}
          <PasswordField
            ref={passwordInput}
            testID="registerPassword"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={submit}
            hasError={hasError(error, 'UserPassword')}
            {...focus}
          />
          {drawInlineErrors(error, 'UserPassword')}
          <View style={s.divider} />
          <QOCaptionButton
            type="green"
            bold="LOS"
            second="GEHT'S"
            icon={<AddAccountIcon />}
            onPress={submit}
            style={s.button}
            testID="registerSubmit"
          />
          <QOFacebookLoginButton loginFB={loginFB} style={s.button} />
          <QOTextLight style={s.legal}>
            Hiermit akzeptierst du die{' '}
            <QOTextBold
              style={s.document}
              accessibilityRole="link"
              onPress={() => openUrl(settings.termsUrl)}
              testID="termsLink"
            >
              AGB
            </QOTextBold>{' '}
            und{' '}
            <QOTextBold
              style={s.document}
              accessibilityRole="link"
              onPress={() => openUrl(settings.privacyUrl)}
              testID="privacyLink"
            >
              Datenschutzerklärung
            </QOTextBold>
          </QOTextLight>
        </ScrollView>
      </QOBackground>
    </View>
  );
}
