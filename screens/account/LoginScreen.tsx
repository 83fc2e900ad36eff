import { Stack, useRouter } from 'expo-router';
import { type ReactNode, useReducer, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, Text, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSitePage, param, personalRoute, useRouteParams } from '../../core/links';
import { useMe } from '../../core/session';
import { useAnnounce } from '../../kit/Announce';
import { Button } from '../../kit/buttons';
import { errorText } from '../../kit/feedback';
import { arriveWith, moveFocus } from '../../kit/focus';
import { Screen } from '../../kit/layout';
import { space } from '../../kit/theme';
import { loginBody, sendBody } from './login';
import {
  AccountCard,
  CodeStep,
  ErrorLine,
  LinkStep,
  useLoginStyles,
  MethodForm,
  SignInHeading,
  useFocusOnError,
} from './LoginForms';
import { DROPS, EMPTY_FORM, type LoginEvent, loginForm, loginStep } from './loginSteps';
import { useLinkId, useLookup, useMobileAllowed, useSendCode, useSignInWithCode } from './records';
import { SessionEndedNotice, useEndedOnLogin } from './SessionEnded';

/**
 * Shared by the link step and the ghost button under the sign-in form, so both open the same page.
 */
const getQyvId = () => openSitePage('/get-your-qyv-id', 'Get your QYV ID');

/** Keeps the focused field above the keyboard: the screen shrinks by the keyboard's height. */
function AboveKeyboard({ children }: { children: ReactNode }) {
  // In the browser the behavior is undefined, so the view adds no padding of its own there.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** Sign-in by one-time code, the link of a QYV ID, and the signed-in account. */
export function LoginScreen() {
  const st = useLoginStyles();
  const { session, account, signOut } = useMe();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const mobileAllowed = useMobileAllowed();
  const endedBySite = useEndedOnLogin();
  const next = personalRoute(param(useRouteParams<{ next?: string }>().next));

  const [form, dispatch] = useReducer(loginForm, EMPTY_FORM);
  const { method, loginText, idText, code, error } = form;

  // A reset mutation drops its answer, so an answer for an input that has changed never lands.
  const lookup = useLookup();
  const send = useSendCode();
  const login = useSignInWithCode();
  const link = useLinkId();
  const step = loginStep(session, account, send.data);
  // After a failure focus goes to the field the player corrects: the code after a wrong code, the
  // ID after a failed look-up, else the e-mail or mobile number.
  const loginField = useRef<TextInput>(null);
  const idField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const failedField = useRef(loginField);
  useFocusOnError(error, () => failedField.current.current);
  // The error line shows as an alert in the browser; the phone is told to say it.
  useAnnounce(error);
  const busy = lookup.isPending || send.isPending || login.isPending || link.isPending;
  const answers = { lookup, send };
  const on = (event: LoginEvent) => {
    for (const answer of DROPS[event.type]) answers[answer].reset();
    dispatch(event);
  };
  const failed = { onError: (e: Error) => on({ type: 'failed', message: errorText(e) }) };

  // On to the screen that sent the player here to sign in, or back to the tab group when it lies
  // below (the hub's account card) instead of stacking a second one; with nothing below this is
  // a plain replace.
  const leave = () => {
    router.dismissTo(next ?? '/');
    // A tab group that lies below keeps its own tab when dismissed to: the tab asked for is chosen.
    if (next) router.navigate(next);
  };

  // Signed in with a player, or linked: the screen that opens takes focus on its title.
  const arrive = (message: string) => {
    arriveWith(message);
    leave();
  };

  const doLookup = () => {
    failedField.current = idField;
    on({ type: 'submit' });
    lookup.mutate(idText, failed);
  };

  const doSend = () => {
    failedField.current = loginField;
    on({ type: 'submit' });
    send.mutate(sendBody(method, loginText, idText), failed);
  };

  const doLogin = () => {
    if (!send.data) return;
    failedField.current = codeField;
    on({ type: 'submit' });
    login.mutate(loginBody(send.data, loginText, code), {
      ...failed,
      onSuccess: (answer) => {
        if (answer.account.player) arrive(`Signed in as ${answer.account.player.name}.`);
      },
    });
  };

  const doLink = (form: { qyvId: string; name: string }) => {
    on({ type: 'submit' });
    link.mutate(form, {
      ...failed,
      onSuccess: (account) =>
        arrive(account.player ? `QYV ID linked: ${account.player.name}.` : 'QYV ID linked.'),
    });
  };

  const fullSignOut = () => {
    on({ type: 'signOut' });
    signOut();
  };

  const header =
    step === 'account'
      ? { headerShown: true, title: 'My account', gestureEnabled: true }
      : { headerShown: false, gestureEnabled: false };
  const top = step === 'account' ? space.xl : insets.top + space.x3l;

  if (step === 'account' && account?.player) {
    const { player } = account;
    return (
      <Screen contentStyle={{ paddingTop: top }}>
        <Stack.Screen options={header} />
        <AccountCard
          name={player.name}
          qyvId={player.qyvId}
          login={account.login}
          onProfile={() => router.push({ pathname: '/player/[id]', params: { id: player.qyvId } })}
          onSignOut={fullSignOut}
        />
      </Screen>
    );
  }

  if (step === 'link' && account) {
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
        {endedBySite ? <SessionEndedNotice /> : null}
        <SignInHeading />
        <MethodForm
          method={method}
          mobileAllowed={mobileAllowed}
          loginText={loginText}
          idText={idText}
          lookup={lookup.data}
          busy={busy}
          onMethod={(m) => on({ type: 'method', method: m })}
          onLoginText={(text) => on({ type: 'login', text })}
          onIdText={(text) => on({ type: 'id', text })}
          onLookup={doLookup}
          onSend={step === 'code' ? undefined : doSend}
          loginRef={loginField}
          idRef={idField}
        />
        {step === 'code' && send.data ? (
          <CodeStep
            sent={send.data}
            code={code}
            busy={busy}
            onCode={(text) => on({ type: 'code', text })}
            onSubmit={doLogin}
            onChange={() => {
              on({ type: 'change' });
              // The code step goes; the player changes the login or sends again from its field.
              moveFocus(loginField.current, 'field');
            }}
            codeRef={codeField}
          />
        ) : null}
        <ErrorLine text={error} />
        <Button
          label="New player? Get your QYV ID"
          kind="ghost"
          onPress={getQyvId}
          style={st.gap}
        />
        <Pressable
          role="link"
          onPress={() => openSitePage('/legal/privacy', 'Privacy policy')}
          style={st.privacyLink}
        >
          <Text style={st.privacy}>Privacy policy</Text>
        </Pressable>
      </Screen>
    </AboveKeyboard>
  );
}
