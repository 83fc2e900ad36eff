import { Stack, useRouter } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSitePage } from '../../core/links';
import { useMe } from '../../core/session';
import { Button, errorText, Screen } from '../../kit/basic';
import { useLinkId, useLookup, useSendCode, useSignInWithCode } from './actions';
import { loginBody, loginState, type Method, sendBody } from './login';
import {
  AccountCard,
  CodeStep,
  ErrorLine,
  LinkStep,
  useLoginStyles,
  MethodForm,
  SignInHeading,
} from './LoginForms';
import { useMobileAllowed } from './records';

const getQyvId = () => openSitePage('/get-your-qyv-id', 'Get your QYV ID');

/** Sign-in by one-time code, the link of a QYV ID, and the signed-in account. */
/** Keeps the focused field above the keyboard: the screen shrinks by the keyboard's height. */
function AboveKeyboard({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export function LoginScreen() {
  const st = useLoginStyles();
  const { session, account, signOut } = useMe();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const state = loginState(session, account);
  const mobileAllowed = useMobileAllowed();

  const [method, setMethod] = useState<Method>('email');
  const [loginText, setLoginText] = useState('');
  const [idText, setIdText] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');

  // A reset mutation drops its answer, so an answer for an input that has changed never lands.
  const lookup = useLookup();
  const send = useSendCode();
  const login = useSignInWithCode();
  const link = useLinkId();
  const busy = lookup.isPending || send.isPending || login.isPending || link.isPending;
  const failed = { onError: (e: Error) => setError(errorText(e)) };

  // Back to the tab group when it lies below (the hub's account card), instead of stacking a
  // second one; with nothing below this is a plain replace.
  const leave = () => router.dismissTo('/');

  const clearSend = () => {
    send.reset();
    setCode('');
    setError('');
  };

  const chooseMethod = (m: Method) => {
    setMethod(m);
    setLoginText('');
    setIdText('');
    lookup.reset();
    clearSend();
  };

  const editLogin = (text: string) => {
    setLoginText(text);
    clearSend();
  };

  const editId = (text: string) => {
    setIdText(text);
    lookup.reset();
    setLoginText('');
    clearSend();
  };

  const doLookup = () => {
    setError('');
    lookup.mutate(idText, failed);
  };

  const doSend = () => {
    setError('');
    send.mutate(sendBody(method, loginText, idText), failed);
  };

  const doLogin = () => {
    if (!send.data) return;
    setError('');
    login.mutate(loginBody(send.data, loginText, code), {
      ...failed,
      onSuccess: (answer) => {
        if (answer.account.player) leave();
      },
    });
  };

  const doLink = (form: { qyvId: string; name: string }) => {
    setError('');
    link.mutate(form, { ...failed, onSuccess: leave });
  };

  const fullSignOut = () => {
    clearSend();
    setLoginText('');
    setIdText('');
    lookup.reset();
    signOut();
  };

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
        <AccountCard
          name={player.name}
          qyvId={player.qyvId}
          login={account.login}
          onProfile={() => router.push(`/player/${player.qyvId}`)}
          onSignOut={fullSignOut}
        />
      </Screen>
    );
  }

  if (state === 'link' && account) {
    return (
      <AboveKeyboard>
        <Screen contentStyle={{ paddingTop: top }}>
          <Stack.Screen options={header} />
          <LinkStep
            login={account.login}
            busy={busy}
            error={error}
            onSubmit={doLink}
            onNewPlayer={getQyvId}
            onContinue={leave}
            onSignOut={fullSignOut}
          />
        </Screen>
      </AboveKeyboard>
    );
  }

  return (
    <AboveKeyboard>
      <Screen contentStyle={{ paddingTop: top }}>
        <Stack.Screen options={header} />
        <SignInHeading />
        <MethodForm
          method={method}
          mobileAllowed={mobileAllowed}
          loginText={loginText}
          idText={idText}
          lookup={lookup.data}
          busy={busy}
          onMethod={chooseMethod}
          onLoginText={editLogin}
          onIdText={editId}
          onLookup={doLookup}
          onSend={send.data ? undefined : doSend}
        />
        {send.data ? (
          <CodeStep
            sent={send.data}
            code={code}
            busy={busy}
            onCode={setCode}
            onSubmit={doLogin}
            onChange={clearSend}
          />
        ) : null}
        <ErrorLine text={error} />
        <Button
          label="New player? Get your QYV ID"
          kind="ghost"
          onPress={getQyvId}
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
    </AboveKeyboard>
  );
}
