/*
 * Holds the contact form's input in local state and sends it as one mail, while progress, errors
 * and success come back through props. The inputs are drawn from CONTACT_INPUTS, whose entries
 * also say which error belongs under which field and which field follows. On mount the form first
 * copies user and prefill into its state and then clears the messages in the store, and on unmount
 * it clears them again. A new success text empties subject and message.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { getColor, withOpacity } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOInlineError } from '../../components/QOInlineError';
import { QOSuccess } from '../../components/QOSuccess';
import { QOTextRegular } from '../../components/QOText';
import { QOTextInput } from '../../components/QOTextInput';
import type { QOTextInputHandle } from '../../components/QOTextInput';
import type { ContactMail } from '../../state/auth';
import type { ErrorTexts } from '../shared/formErrors';
import { ContactIcon, RowArrowIcon } from '../shared/accountIcons';
import { CONTACT_INPUTS, contactMail, initialContactFields } from './rules';
import type { ContactFields, ContactInput } from './rules';

export interface ContactViewProps {
  user: { UserName?: string | null; UserEmail?: string | null };
  isFetching: boolean;
  success: string | null;
  error: ErrorTexts;
  betreffPrefill: string | null;
  sendContactMail: (mail: ContactMail) => void;
  resetAuthErrorAndSuccess: () => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { flexGrow: 1, paddingVertical: 20 },
    focused: { backgroundColor: withOpacity(blue, 0.5) },
    message: { paddingTop: 12 },
    send: {
      flex: 0,
      height: 50,
      marginHorizontal: 20,
      marginTop: 10,
      justifyContent: 'flex-start',
      overflow: 'hidden',
    },
    sendWaiting: { justifyContent: 'center' },
    sendSquare: {
      width: 60,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: blue,
    },
    sendCaption: { flex: 1, fontSize: 16, color: blue, marginLeft: 15 },
    sendArrow: { marginRight: 15 },
  });
}

/**
 * Partial because the entries are filled in as the inputs mount, and null because React clears a
 * ref that way.
 */
type InputHandles = Partial<Record<keyof ContactFields, QOTextInputHandle | null>>;

/**
 * One labelled input with its first error below it. A single-line field moves on when submitted:
 * "next" in name looks up inputs.email and focuses it. The multiline message has no next field,
 * and its return key starts a new line instead.
 */
function ContactField({
  input,
  value,
  messages,
  inputs,
  change,
  setFocused,
}: {
  input: ContactInput;
  value: string;
  messages: readonly string[];
  /** Every field's handle, so that "next" moves on to the following field. */
  inputs: InputHandles;
  change: (value: string) => void;
  setFocused: (focused: boolean) => void;
}): React.JSX.Element {
  const s = styles();
  return (
    <View>
      <QOTextInput
        ref={(handle) => {
          // Writes into the object shared by the fields, not into state, so storing a handle
          // causes no new render. The lookup in onSubmitEditing happens at the time of the key
          // press, when the following field has long been mounted.
          inputs[input.field] = handle;
        }}
        testID={`contact-${input.field}`}
        height={input.height}
        value={value}
        placeholder={input.placeholder}
        placeholderTextColor={getColor('QO_BLUE_LIGHTER')}
        autoCapitalize="none"
        multiline={input.multiline}
        textAlignVertical={input.multiline ? 'top' : undefined}
        style={input.multiline ? s.message : undefined}
        returnKeyType={input.multiline ? 'default' : 'next'}
        submitBehavior={input.multiline ? 'newline' : 'submit'}
        onSubmitEditing={input.next ? () => inputs[input.next!]?.focus() : undefined}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        hasError={messages.length > 0}
      />
      {messages.length > 0 && <QOInlineError error={messages[0]} isLast />}
    </View>
  );
}

/**
 * The button stays pressable while it shows the spinner; what stops a second mail is the check in
 * the form's send function.
 */
function SendButton({ sending, send }: { sending: boolean; send: () => void }): React.JSX.Element {
  const s = styles();
  return (
    <QOButton
      type="white"
      style={[s.send, sending && s.sendWaiting]}
      onPress={send}
      accessibilityRole="button"
      testID="contactSend"
    >
      {sending ? (
        <ActivityIndicator color={getColor('QO_BLUE')} testID="contactSending" />
      ) : (
        <>
          <View style={s.sendSquare}>
            <ContactIcon />
          </View>
          <QOTextRegular style={s.sendCaption}>Nachricht senden</QOTextRegular>
          <View style={s.sendArrow}>
            <RowArrowIcon />
          </View>
        </>
      )}
    </QOButton>
  );
}

/** The contact form: a message to the helpdesk, sent as a ticket. */
export function ContactView({
  user,
  isFetching,
  success,
  error,
  betreffPrefill,
  sendContactMail,
  resetAuthErrorAndSuccess,
}: ContactViewProps): React.JSX.Element {
  const s = styles();
  // the subject handed over by a solution view, as it stood when the form opened
  const [fields, setFields] = useState<ContactFields>(() => initialContactFields(user, betreffPrefill));
  const [textInputFocused, setTextInputFocused] = useState(false);
  // A ref keeps this one object for the life of the form, so the handles survive each render.
  const inputs = useRef<InputHandles>({});

  // old messages of other screens go, and so does the prefill, before the form is seen
  const [opened, setOpened] = useState(false);
  // A layout effect runs before the screen is painted, so the render caused by setOpened replaces
  // the first one unseen. The reset may drop the prefill from the store because the state
  // initialiser above has already copied it.
  useLayoutEffect(() => {
    resetAuthErrorAndSuccess();
    setOpened(true);
    return () => resetAuthErrorAndSuccess();
    // once, when the form is mounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a sent message empties subject and message; name and e-mail stay
  const shownSuccess = useRef(success);
  // Only the step from no text to a text counts as a sent message. The ref starts with the success
  // found on mount, so a message left over from another screen does not wipe the prefill. Example:
  // null to "versendet" empties the fields once; what the user types afterwards stays, as the
  // effect waits for the next change of success.
  useEffect(() => {
    if (success && !shownSuccess.current) setFields((f) => ({ ...f, betreff: null, text: '' }));
    shownSuccess.current = success;
  }, [success]);

  // Presses during a running request are dropped here. A subject never touched goes out as null,
  // whereas one typed and deleted again goes out as an empty string.
  const send = () => {
    if (!isFetching) sendContactMail(contactMail(fields));
  };
  // In the first render the props can still hold errors of another screen, so nothing is shown
  // until the reset has been asked for.
  const shownError: ErrorTexts = opened ? error : {};
  // No entry of CONTACT_INPUTS has the error key contact, so these messages have no field to stand
  // under and go to the banner. Only the first one is shown.
  const contactError = shownError.contact?.[0] ?? null;

  return (
    <QOBackground testID="contactScreen">
      <ScrollView
        contentContainerStyle={[s.content, textInputFocused && s.focused]}
        keyboardShouldPersistTaps="handled"
      >
        <QOSuccess message={opened ? success : null} clearMessage={resetAuthErrorAndSuccess} />
        {contactError !== null && <QOError error={contactError} clearError={resetAuthErrorAndSuccess} />}
        {CONTACT_INPUTS.map((input) => (
          <ContactField
            key={input.field}
            input={input}
            value={fields[input.field] ?? ''}
            messages={shownError[input.errorKey] ?? []}
            inputs={inputs.current}
            change={(value) => setFields((f) => ({ ...f, [input.field]: value }))}
            setFocused={setTextInputFocused}
          />
        ))}
        <SendButton sending={isFetching} send={send} />
      </ScrollView>
    </QOBackground>
  );
}
