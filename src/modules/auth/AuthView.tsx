/*
 * Draws the login form and hands what is typed to the callbacks it gets as props; it knows nothing
 * of the store. E-mail and password live in local state, while the progress flag and the error
 * texts come from outside. A sign-in therefore runs in a circle: submit calls `login`, the parent
 * sets `isLoggingIn`, the waiting view replaces the form, and the form returns with the old text
 * and perhaps an error. The button and the password field's return key share one submit function.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOCaptionButton } from '../../components/QOCaptionButton';
import { QOFacebookLoginButton } from '../../components/QOFacebookLoginButton';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import type { QOTextInputHandle } from '../../components/QOTextInput';
import { useWindowSize } from '../../components/windowSize';
import { currentDeploymentSettings } from '../../services/configuration';
import type { ScreenNavigation } from '../../types/navigation';
import { BRAND_BAND_SHARE, BrandBand } from '../shared/BrandBand';
import { EmailField, PasswordField } from '../shared/CredentialFields';
import { drawInlineErrors, hasError } from '../shared/formErrors';
import type { ErrorTexts } from '../shared/formErrors';
import { AddAccountIcon, ArrowRightIcon } from '../shared/loginIcons';
import { openUrl } from '../shared/openUrl';
import { WaitingView } from '../shared/WaitingView';

export interface AuthViewProps {
  isLoggingIn: boolean;
  /**
   * Lists of texts by key; this view reads the key `login` only, for the field marks as well as
   * for the lines under the password row.
   */
  error: ErrorTexts;
  /**
   * Receives the e-mail trimmed and the password unchanged; either may be empty.
   */
  login: (email: string, password: string) => void;
  /**
   * Called by the Facebook button once it holds a token; a cancelled or failed dialog never gets
   * here.
   */
  loginFB: (accessToken: string) => void;
  navigation: Pick<ScreenNavigation<'Auth'>, 'navigate'>;
}

/**
 * `buildStyles` can be passed before its definition because function declarations are hoisted. The
 * result is a function, to be called while drawing.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  // In the password row the field and the submit cell grow 3 to 1, and the field's negative right
  // margin draws the cell 12 units over it. The button's fixed height goes with `flex: 0`, which
  // keeps it from stretching in its cell.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: getColor('QO_BLUE_LIGHTER') },
    form: { paddingTop: 25, paddingBottom: 25 },
    headline: { alignItems: 'center', marginBottom: 15, paddingHorizontal: 20 },
    headlineText: { fontSize: 16, lineHeight: 21, color: blue, textAlign: 'center' },
    passwordRow: { flexDirection: 'row' },
    passwordField: { flex: 3, marginRight: -12 },
    submitCell: { flex: 1, paddingVertical: 5, paddingRight: 20 },
    submit: { flex: 0, height: 70 },
    forgotten: {
      alignSelf: 'center',
      marginTop: 10,
      marginBottom: 25,
      paddingBottom: 2,
      borderBottomWidth: 1,
      borderBottomColor: blue,
    },
    forgottenText: { fontSize: 14, color: blue },
    button: { marginHorizontal: 20, marginBottom: 10 },
  });
}

/** The login form: e-mail and password, the password-reset link, Facebook and a new account. */
export function AuthView({
  isLoggingIn,
  error,
  login,
  loginFB,
  navigation,
}: AuthViewProps): React.JSX.Element {
  const s = styles();
  // The height of the app's column or of a gallery frame, not necessarily that of the browser
  // window; the brand band takes a fixed share of it.
  const { height } = useWindowSize();
  // These hooks must stay above the early return: React needs the same hooks on every render, and
  // text held here outlives the waiting view.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the e-mail field's return key move the focus on. It is null while the form isn't drawn,
  // hence the optional call.
  const passwordInput = useRef<QOTextInputHandle>(null);

  // Takes the whole form off the screen, so a second submit can't be sent while one is running.
  if (isLoggingIn) return <WaitingView text="Du wirst nun eingeloggt..." />;

  // Spaces around an e-mail are typing slips, as from autocompletion, but in a password they
  // count: ` anna@x ` is sent as `anna@x`, ` geheim ` stays as it is.
  const submit = () => login(email.trim(), password);
  // One flag for both fields, since a login error concerns the pair.
  const loginError = hasError(error, 'login');

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work at once while the keyboard
  // is open; otherwise the first tap would only close it. The reset address is read at the press,
  // not when drawing.
  return (
    <View style={s.screen} testID="authScreen">
      <BrandBand height={height * BRAND_BAND_SHARE} title />
      <QOBackground>
        <ScrollView contentContainerStyle={s.form} keyboardShouldPersistTaps="handled">
          <View style={s.headline}>
            <QOTextLight style={s.headlineText}>Hier kannst du dich mit deinen</QOTextLight>
            <QOTextLight style={s.headlineText}>
              <QOTextBold>quillora-</QOTextBold>Zugangsdaten anmelden!
            </QOTextLight>
          </View>
          <EmailField
            testID="loginEmail"
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={() => passwordInput.current?.focus()}
            hasError={loginError}
          />
          <View style={s.passwordRow}>
            <View style={s.passwordField}>
              <PasswordField
                ref={passwordInput}
                testID="loginPassword"
                value={password}
                onChangeText={setPassword}
                onSubmitEditing={submit}
                hasError={loginError}
              />
            </View>
            <View style={s.submitCell}>
              <QOButton
                type="primary"
                style={s.submit}
                onPress={submit}
                accessibilityRole="button"
                accessibilityLabel="Anmelden"
                testID="loginSubmit"
              >
                <ArrowRightIcon />
              </QOButton>
            </View>
          </View>
          {drawInlineErrors(error, 'login')}
          <QOButton
            shadow={false}
            style={[s.forgotten, { flex: 0 }]}
            onPress={() => openUrl(currentDeploymentSettings().passwordResetUrl)}
            accessibilityRole="link"
            testID="passwordForgotten"
          >
            <QOTextRegular style={s.forgottenText}>Passwort vergessen</QOTextRegular>
          </QOButton>
          <QOFacebookLoginButton loginFB={loginFB} style={s.button} />
          <QOCaptionButton
            type="green"
            bold="ACCOUNT"
            second="ANLEGEN"
            icon={<AddAccountIcon />}
            onPress={() => navigation.navigate('Register', { title: 'Registrierung' })}
            style={s.button}
            testID="newAccount"
          />
        </ScrollView>
      </QOBackground>
    </View>
  );
}
