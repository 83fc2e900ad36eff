import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readJson, request } from '../../core/api';
import { SITE } from '../../core/config';
import { openSitePage } from '../../core/links';
import { decodeAccount } from '../../core/records';
import { ACCOUNT_API, useMe } from '../../core/session';
import { Button, Card, Chip, errorText, Screen, Title } from '../../kit/basic';
import { C, F, font, R, s, space } from '../../kit/theme';
import {
  decodeConfig,
  decodeLogin,
  decodeLookup,
  decodeSent,
  digits,
  loginBody,
  loginDisplay,
  loginState,
  type Lookup,
  type Method,
  type Sent,
  sendBody,
} from './login';

const LOGO = require('../../assets/logo.png');

const METHODS: { key: Method; label: string }[] = [
  { key: 'email', label: 'Email' },
  { key: 'qyv', label: 'QYV ID' },
  { key: 'mobile', label: 'Mobile' },
];

function Field(props: TextInputProps & { label: string }) {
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

function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text role="alert" style={st.error}>
      {text}
    </Text>
  );
}

export function LoginScreen() {
  const { session, account, call, signIn, signOut } = useMe();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const state = loginState(session, account);

  const [method, setMethod] = useState<Method>('email');
  const [mobileAllowed, setMobileAllowed] = useState(false);
  const [loginText, setLoginText] = useState('');
  const [idText, setIdText] = useState('');
  const [lookup, setLookup] = useState<Lookup>();
  const [sent, setSent] = useState<Sent>();
  const [code, setCode] = useState('');
  const [linkId, setLinkId] = useState('');
  const [surname, setSurname] = useState('');
  const [pending, setPending] = useState(0);
  const [error, setError] = useState('');
  const busy = pending > 0;
  // Bumped whenever the input a look-up or a send was made for changes: a late answer is dropped.
  const lookupRound = useRef(0);
  const sendRound = useRef(0);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const res = await request(SITE + ACCOUNT_API + 'config');
        if (res.status < 200 || res.status > 299) return;
        const config = decodeConfig(await readJson(res));
        if (live && config.mobile === true) setMobileAllowed(true);
      } catch {
        // Without the settings the Mobile method stays hidden.
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  async function run(steps: (stale: () => boolean) => Promise<void>, round?: { current: number }) {
    const mine = round?.current;
    const stale = () => !!round && round.current !== mine;
    setPending((n) => n + 1);
    setError('');
    try {
      await steps(stale);
    } catch (e) {
      if (!stale()) setError(errorText(e as Error));
    } finally {
      setPending((n) => n - 1);
    }
  }

  function clearSend() {
    sendRound.current += 1;
    setSent(undefined);
    setCode('');
    setError('');
  }

  function clearLookup() {
    lookupRound.current += 1;
    setLookup(undefined);
  }

  const chooseMethod = (m: Method) => {
    setMethod(m);
    setLoginText('');
    setIdText('');
    clearLookup();
    clearSend();
  };

  const editLogin = (text: string) => {
    setLoginText(text);
    clearSend();
  };

  const editId = (text: string) => {
    setIdText(digits(text));
    clearLookup();
    setLoginText('');
    clearSend();
  };

  const doLookup = () =>
    run(async (stale) => {
      const answer = decodeLookup(await call('qyv-lookup', { qyvId: idText }));
      if (!stale()) setLookup(answer);
    }, lookupRound);

  const doSend = () =>
    run(async (stale) => {
      const answer = decodeSent(await call('send', sendBody(method, loginText, idText)));
      if (!stale()) setSent(answer);
    }, sendRound);

  const doLogin = () =>
    run(async () => {
      if (!sent) return;
      const answer = decodeLogin(await call('login', loginBody(sent, loginText, code)));
      signIn(answer.session, answer.account);
      if (answer.account.player) leave();
    });

  const doLink = () =>
    run(async () => {
      const linked = decodeAccount(await call('link', { qyvId: linkId, name: surname }));
      if (!session) throw new Error('Something went wrong.');
      signIn(session, linked);
      leave();
    });

  const fullSignOut = () => {
    clearSend();
    setLoginText('');
    setIdText('');
    clearLookup();
    setLinkId('');
    setSurname('');
    signOut();
  };

  // Back to the tab group when it lies below (the hub's account card), instead of stacking a
  // second one; with nothing below this is a plain replace.
  const leave = () => router.dismissTo('/');

  const header =
    state === 'account'
      ? { headerShown: true, title: 'My account', gestureEnabled: true }
      : { headerShown: false, gestureEnabled: false };
  const top = state === 'account' ? 16 : insets.top + 24;

  if (state === 'account' && account?.player) {
    const { player } = account;
    return (
      <Screen contentStyle={{ paddingTop: top }}>
        <Stack.Screen options={header} />
        <Card dark>
          <Text style={st.name}>{player.name}</Text>
          <Text style={st.gold}>{`QYV ${player.qyvId} · ${loginDisplay(account.login)}`}</Text>
        </Card>
        <Button
          label="My profile & statistics"
          onPress={() => router.push(`/player/${player.qyvId}`)}
          style={st.gap}
        />
        <Button label="Sign out" kind="ghost" onPress={fullSignOut} style={st.gapSmall} />
      </Screen>
    );
  }

  if (state === 'link' && account) {
    return (
      <Screen contentStyle={{ paddingTop: top }}>
        <Stack.Screen options={header} />
        <Title accent="QYV ID">Link your</Title>
        <Text style={[s.muted, st.gapSmall]}>{`Signed in as ${account.login}`}</Text>
        <Text style={[s.body, st.gapSmall]}>
          Enter your QYV ID once. Your account opens straight away.
        </Text>
        <Field
          label="QYV ID (6 digits)"
          placeholder="QYV ID (6 digits)"
          keyboardType="number-pad"
          maxLength={6}
          value={linkId}
          onChangeText={(t) => setLinkId(digits(t))}
          style={st.gap}
        />
        <Field
          label="Your surname"
          placeholder="Your surname"
          autoCapitalize="words"
          autoComplete="family-name"
          value={surname}
          onChangeText={setSurname}
          style={st.gapSmall}
        />
        <Button label={busy ? 'Linking…' : 'Open my account'} onPress={doLink} style={st.gap} />
        <ErrorLine text={error} />
        <Button
          label="I am a new player: get my QYV ID"
          kind="ghost"
          onPress={() => openSitePage('/get-your-qyv-id', 'Get your QYV ID')}
          style={st.gap}
        />
        <Button
          label="Continue without a QYV ID"
          kind="ghost"
          onPress={leave}
          style={st.gapSmall}
        />
        <Button label="Sign out" kind="ghost" onPress={fullSignOut} style={st.gapSmall} />
      </Screen>
    );
  }

  const mobileInput = (
    <Field
      label="10-digit mobile number"
      placeholder="10-digit mobile number"
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      maxLength={14}
      value={loginText}
      onChangeText={editLogin}
      style={st.gapSmall}
    />
  );
  const canSend = method !== 'qyv' || !!lookup;

  return (
    <Screen contentStyle={{ paddingTop: top }}>
      <Stack.Screen options={header} />
      <Image source={LOGO} style={st.logo} role="img" aria-label="QYV logo" />
      <Text style={st.federation}>BRIDGE FEDERATION OF MAROVIA</Text>
      <Title accent="your account" style={st.gap}>
        Sign in to
      </Title>
      <Text style={[s.body, st.gapSmall]}>
        We send a 6-digit code, no password. Your tournaments, results and alerts in one place.
      </Text>
      <View role="tablist" style={[st.tabs, st.gap]}>
        {METHODS.filter((m) => m.key !== 'mobile' || mobileAllowed).map((m) => (
          <Chip
            key={m.key}
            label={m.label}
            on={method === m.key}
            onPress={() => chooseMethod(m.key)}
          />
        ))}
      </View>

      <View style={st.gapSmall}>
        {method === 'email' ? (
          <Field
            label="Email address"
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            value={loginText}
            onChangeText={editLogin}
            style={st.gapSmall}
          />
        ) : null}
        {method === 'mobile' ? mobileInput : null}
        {method === 'qyv' ? (
          <>
            <Field
              label="QYV ID (6 digits)"
              placeholder="QYV ID (6 digits)"
              keyboardType="number-pad"
              maxLength={6}
              value={idText}
              onChangeText={editId}
              style={st.gapSmall}
            />
            {lookup ? (
              <>
                <Card style={st.gapSmall}>
                  <Text style={[s.strong, { fontSize: font.lead }]}>{lookup.name}</Text>
                  <Text style={[s.muted, { marginTop: space.xs }]}>
                    {(lookup.state ? `${lookup.state} · ` : '') +
                      'Is this you? Enter your mobile number.'}
                  </Text>
                </Card>
                {mobileInput}
              </>
            ) : (
              <Button
                label={busy ? 'Checking…' : 'Continue'}
                onPress={doLookup}
                style={st.gapSmall}
              />
            )}
          </>
        ) : null}
      </View>

      {sent ? (
        <View style={st.gap}>
          <Text style={s.muted}>{`Code sent${sent.sentTo ? ` to ${sent.sentTo}` : ''}.`}</Text>
          <Field
            label="One-time code"
            placeholder="••••••"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={6}
            value={code}
            onChangeText={(t) => setCode(digits(t))}
            style={[st.gapSmall, st.code]}
          />
          <Button label={busy ? 'Signing in…' : 'Sign in'} onPress={doLogin} style={st.gapSmall} />
          <Button
            label="Send again / change"
            kind="ghost"
            onPress={clearSend}
            style={st.gapSmall}
          />
        </View>
      ) : canSend ? (
        <Button label={busy ? 'Sending…' : 'Send me a code'} onPress={doSend} style={st.gap} />
      ) : null}

      <ErrorLine text={error} />
      <Button
        label="New player? Get your QYV ID"
        kind="ghost"
        onPress={() => openSitePage('/get-your-qyv-id', 'Get your QYV ID')}
        style={st.gap}
      />
      <Text
        role="link"
        onPress={() => openSitePage('/legal/privacy', 'Privacy policy')}
        style={st.privacy}
      >
        Privacy policy
      </Text>
    </Screen>
  );
}

const st = StyleSheet.create({
  gap: { marginTop: space.xxl },
  gapSmall: { marginTop: space.mdPlus },
  logo: { width: 72, height: 72, alignSelf: 'center' },
  federation: {
    marginTop: space.mdPlus,
    textAlign: 'center',
    fontFamily: F.bold,
    fontSize: font.label,
    letterSpacing: 1.6,
    color: C.red,
  },
  tabs: { flexDirection: 'row', gap: 8 },
  input: {
    backgroundColor: C.card,
    borderWidth: 1.5,
    borderColor: C.tint2,
    borderRadius: R.small,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: F.regular,
    fontSize: font.lead,
    color: C.text,
  },
  code: { textAlign: 'center', fontFamily: F.bold, fontSize: font.title, letterSpacing: 10 },
  error: { marginTop: space.lg, color: C.red, fontFamily: F.semibold, fontSize: font.meta },
  privacy: {
    marginTop: space.xlPlus,
    textAlign: 'center',
    color: C.muted,
    fontFamily: F.medium,
    fontSize: font.muted,
    textDecorationLine: 'underline',
  },
  name: { fontFamily: F.display, fontSize: font.title2, color: C.paper },
  gold: { marginTop: space.sm, fontFamily: F.semibold, fontSize: font.muted, color: C.gold },
});
