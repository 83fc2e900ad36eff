import { type Ref, useEffect, useRef, useState } from 'react';
import { Image, Text, TextInput, type TextInputProps, View } from 'react-native';

import { StatusLine } from '../../kit/Announce';
import { Button, Chip } from '../../kit/buttons';
import { announce, moveFocus } from '../../kit/focus';
import { Card } from '../../kit/layout';
import { Title } from '../../kit/text';
import { fieldStyle, makeStyles, useTone, useShared, font, space, F } from '../../kit/theme';
import { digits, loginDisplay, type Method } from './login';
import type { Lookup, Sent } from './records';

// The parts of the login screen. Each draws what it is given and reports what the user does;
// the screen holds the state and runs the account actions.

const LOGO = require('../../assets/logo.png');

const METHODS: { key: Method; label: string }[] = [
  { key: 'email', label: 'Email' },
  { key: 'qyv', label: 'QYV ID' },
  { key: 'mobile', label: 'Mobile' },
];

/** Long enough for a number written as the app writes it: "+91 98450 00042". */
export const MOBILE_MAX = 15;

function Field(props: TextInputProps & { label: string; ref?: Ref<TextInput> }) {
  const st = useSt();
  const C = useTone();
  const { label, style, ...rest } = props;
  return (
    <TextInput
      aria-label={label}
      placeholderTextColor={C.muted}
      autoCorrect={false}
      style={[st.input, style]}
      {...rest}
    />
  );
}

/** The six-digit QYV ID input, of the sign-in by ID and of the link form alike. */
function IdField(props: {
  value: string;
  /** Gets the digits of what was typed, six at most. */
  onDigits: (text: string) => void;
  onSubmitEditing: () => void;
  returnKeyType: TextInputProps['returnKeyType'];
  ref?: Ref<TextInput>;
  style?: TextInputProps['style'];
}) {
  const { onDigits, ...rest } = props;
  return (
    <Field
      label="QYV ID (6 digits)"
      placeholder="QYV ID (6 digits)"
      autoFocus
      keyboardType="number-pad"
      maxLength={6}
      onChangeText={(t) => onDigits(digits(t))}
      submitBehavior={props.returnKeyType === 'next' ? 'submit' : undefined}
      {...rest}
    />
  );
}

/** The look-up's answer as a screen reader hears it when it shows. */
export function lookupText(lookup: Lookup): string {
  return `${lookup.name}. ${lookup.state ? `${lookup.state} · ` : ''}Is this you? Enter your mobile number.`;
}

/** The message of the last failed action, in red; nothing while there is none. */
export function ErrorLine({ text }: { text: string }) {
  const st = useSt();
  if (!text) return null;
  return (
    <Text role="alert" style={st.error}>
      {text}
    </Text>
  );
}

/** The federation's logo and name and the sign-in title. */
export function SignInHeading() {
  const st = useSt();
  const s = useShared();
  return (
    <>
      <Image source={LOGO} style={st.logo} role="img" aria-label="QYV logo" />
      <Text style={st.federation}>BRIDGE FEDERATION OF MAROVIA</Text>
      <Title accent="your account" style={st.gap}>
        Sign in to
      </Title>
      <Text style={[s.body, st.gapSmall]}>
        We send a 6-digit code, no password. Your tournaments, results and alerts in one place.
      </Text>
    </>
  );
}

export type MethodFormProps = {
  method: Method;
  mobileAllowed: boolean;
  loginText: string;
  idText: string;
  lookup?: Lookup;
  busy: boolean;
  onMethod: (method: Method) => void;
  onLoginText: (text: string) => void;
  /** Gets the digits of what was typed, six at most. */
  onIdText: (text: string) => void;
  onLookup: () => void;
  /** Offered while no code has been sent; the send button shows when the method allows it. */
  onSend?: () => void;
  /** The e-mail or mobile input, and the ID input, for the screen to move focus to. */
  loginRef?: Ref<TextInput>;
  idRef?: Ref<TextInput>;
};

/** The method tabs, the inputs of the chosen method and the look-up or send button. */
export function MethodForm({ loginRef, idRef, ...p }: MethodFormProps) {
  const st = useSt();
  const canSend = p.method !== 'qyv' || !!p.lookup;
  // The keyboard's action key does what the button under the field does.
  const send = () => {
    if (p.onSend && canSend && !p.busy) p.onSend();
  };
  const mobileInput = (
    <Field
      label="10-digit mobile number"
      placeholder="10-digit mobile number"
      // The first field of its step (the Mobile method, or after the QYV ID was found).
      autoFocus
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      maxLength={MOBILE_MAX}
      value={p.loginText}
      ref={loginRef}
      onChangeText={p.onLoginText}
      returnKeyType="send"
      onSubmitEditing={send}
      style={st.gapSmall}
    />
  );
  return (
    <>
      <View role="tablist" style={[st.tabs, st.gap]}>
        {METHODS.filter((m) => m.key !== 'mobile' || p.mobileAllowed).map((m) => (
          <Chip
            key={m.key}
            label={m.label}
            on={p.method === m.key}
            onPress={() => p.onMethod(m.key)}
          />
        ))}
      </View>

      <View style={st.gapSmall}>
        {p.method === 'email' ? (
          <Field
            label="Email address"
            placeholder="Email"
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            value={p.loginText}
            onChangeText={p.onLoginText}
            ref={loginRef}
            returnKeyType="send"
            onSubmitEditing={send}
            style={st.gapSmall}
          />
        ) : null}
        {p.method === 'mobile' ? mobileInput : null}
        {p.method === 'qyv' ? (
          <>
            <IdField
              value={p.idText}
              onDigits={p.onIdText}
              ref={idRef}
              returnKeyType={p.lookup ? 'done' : 'next'}
              onSubmitEditing={() => {
                if (!p.lookup && !p.busy) p.onLookup();
              }}
              style={st.gapSmall}
            />
            {p.lookup ? (
              <>
                <LookupCard lookup={p.lookup} />
                {mobileInput}
              </>
            ) : (
              <Button
                label={p.busy ? 'Checking…' : 'Continue'}
                onPress={p.onLookup}
                style={st.gapSmall}
              />
            )}
          </>
        ) : null}
      </View>

      {p.onSend && canSend ? (
        <Button label={p.busy ? 'Sending…' : 'Send me a code'} onPress={p.onSend} style={st.gap} />
      ) : null}
    </>
  );
}

/** Who the ID belongs to, said once when it shows: the next thing to do is the mobile number. */
function LookupCard({ lookup }: { lookup: Lookup }) {
  const st = useSt();
  const s = useShared();
  const said = lookupText(lookup);
  useEffect(() => announce(said), [said]);
  return (
    <Card style={st.gapSmall}>
      <Text style={[s.strong, { fontSize: font.xl }]}>{lookup.name}</Text>
      <Text style={[s.muted, { marginTop: space.xs }]}>
        {(lookup.state ? `${lookup.state} · ` : '') + 'Is this you? Enter your mobile number.'}
      </Text>
    </Card>
  );
}

/** The code step's status line: "Code sent to …" with where it went, when the site says. */
export function codeSentText(sent: Sent): string {
  return `Code sent${sent.sentTo ? ` to ${sent.sentTo}` : ''}.`;
}

export type CodeStepProps = {
  sent: Sent;
  code: string;
  busy: boolean;
  /** Gets the digits of what was typed, six at most. */
  onCode: (code: string) => void;
  onSubmit: () => void;
  /** "Send again / change": back to the send step. */
  onChange: () => void;
  codeRef?: Ref<TextInput>;
};

/** Where the code was sent, the code input and the sign-in button. */
export function CodeStep({ sent, code, busy, onCode, onSubmit, onChange, codeRef }: CodeStepProps) {
  const st = useSt();
  const s = useShared();
  return (
    <View style={st.gap}>
      <StatusLine text={codeSentText(sent)} style={s.muted} />
      <Field
        label="One-time code"
        placeholder="••••••"
        autoFocus
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        value={code}
        ref={codeRef}
        onChangeText={(t) => onCode(digits(t))}
        returnKeyType="go"
        onSubmitEditing={() => {
          if (!busy) onSubmit();
        }}
        style={[st.gapSmall, st.code]}
      />
      <Button label={busy ? 'Signing in…' : 'Sign in'} onPress={onSubmit} style={st.gapSmall} />
      <Button label="Send again / change" kind="ghost" onPress={onChange} style={st.gapSmall} />
    </View>
  );
}

/** What a screen reader says when the link step opens. */
export function linkStepText(login: string): string {
  return `Signed in as ${login}. Link your QYV ID: enter it once with your surname.`;
}

/** Moves focus to a field whenever an error shows, for the player to correct what failed. */
export function useFocusOnError(error: string, field: () => TextInput | null): void {
  const which = useRef(field);
  useEffect(() => {
    which.current = field;
  });
  useEffect(() => {
    if (error) moveFocus(which.current(), 'field');
  }, [error]);
}

export type LinkStepProps = {
  login: string;
  busy: boolean;
  error: string;
  /** The ID (digits only) and the surname exactly as typed. */
  onSubmit: (form: { qyvId: string; name: string }) => void;
  onNewPlayer: () => void;
  onContinue: () => void;
  onSignOut: () => void;
};

/** The link form of a signed-in account without a player; it keeps its own two inputs. */
export function LinkStep({
  login,
  busy,
  error,
  onSubmit,
  onNewPlayer,
  onContinue,
  onSignOut,
}: LinkStepProps) {
  const st = useSt();
  const s = useShared();
  const [qyvId, setQyvId] = useState('');
  const [name, setName] = useState('');
  const idField = useRef<TextInput>(null);
  const surname = useRef<TextInput>(null);
  const submit = () => {
    if (!busy) onSubmit({ qyvId, name });
  };
  // The step is new to the player, who arrives from the code: said once, with where it was reached.
  useEffect(() => announce(linkStepText(login)), [login]);
  // After a failed link the player corrects the form from its first field.
  useFocusOnError(error, () => idField.current);
  return (
    <>
      <Title accent="QYV ID">Link your</Title>
      <Text style={[s.muted, st.gapSmall]}>{`Signed in as ${login}`}</Text>
      <Text style={[s.body, st.gapSmall]}>
        Enter your QYV ID once. Your account opens straight away.
      </Text>
      <IdField
        value={qyvId}
        onDigits={setQyvId}
        ref={idField}
        returnKeyType="next"
        onSubmitEditing={() => surname.current?.focus()}
        style={st.gap}
      />
      <Field
        label="Your surname"
        placeholder="Your surname"
        autoCapitalize="words"
        autoComplete="family-name"
        value={name}
        onChangeText={setName}
        ref={surname}
        returnKeyType="go"
        onSubmitEditing={submit}
        style={st.gapSmall}
      />
      <Button
        label={busy ? 'Linking…' : 'Open my account'}
        onPress={() => onSubmit({ qyvId, name })}
        style={st.gap}
      />
      <ErrorLine text={error} />
      <Button
        label="I am a new player: get my QYV ID"
        kind="ghost"
        onPress={onNewPlayer}
        style={st.gap}
      />
      <Button
        label="Continue without a QYV ID"
        kind="ghost"
        onPress={onContinue}
        style={st.gapSmall}
      />
      <Button label="Sign out" kind="ghost" onPress={onSignOut} style={st.gapSmall} />
    </>
  );
}

export type AccountCardProps = {
  name: string;
  qyvId: string;
  login: string;
  onProfile: () => void;
  onSignOut: () => void;
};

/** The signed-in, linked account: name, ID and login, the profile and sign-out. */
export function AccountCard({ name, qyvId, login, onProfile, onSignOut }: AccountCardProps) {
  const st = useSt();
  return (
    <>
      <Card dark>
        <Text style={st.name}>{name}</Text>
        <Text style={st.gold}>{`QYV ${qyvId} · ${loginDisplay(login)}`}</Text>
      </Card>
      <Button label="My profile & statistics" onPress={onProfile} style={st.gap} />
      <Button label="Sign out" kind="ghost" onPress={onSignOut} style={st.gapSmall} />
    </>
  );
}

const GAP = { marginTop: space.xxl };

/** Styles the sign-in screen shares with its forms. */
export const useLoginStyles = makeStyles((C) => ({
  gap: GAP,
  // The link's box is 48 dp high around its one line of text.
  privacyLink: {
    marginTop: space.md,
    minHeight: 48,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  privacy: {
    textAlign: 'center',
    color: C.muted,
    fontFamily: F.medium,
    fontSize: font.sm,
    textDecorationLine: 'underline',
  },
}));

const useSt = makeStyles((C) => ({
  gap: GAP,
  gapSmall: { marginTop: space.lg },
  logo: { width: 72, height: 72, alignSelf: 'center' },
  federation: {
    marginTop: space.lg,
    textAlign: 'center',
    fontFamily: F.bold,
    fontSize: font.xs,
    letterSpacing: 1.6,
    color: C.red,
  },
  tabs: { flexDirection: 'row', gap: space.md },
  // Every field's edge in the one field colour; the login's text a size larger.
  input: { ...fieldStyle(C), fontSize: font.xl },
  code: { textAlign: 'center', fontFamily: F.bold, fontSize: font.x5l, letterSpacing: 10 },
  error: { marginTop: space.lg, color: C.red, fontFamily: F.semibold, fontSize: font.md },
  name: { fontFamily: F.display, fontSize: font.x4l, color: C.paper },
  gold: { marginTop: space.sm, fontFamily: F.semibold, fontSize: font.sm, color: C.gold },
}));
