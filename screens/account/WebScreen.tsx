import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Linking, StyleSheet, View } from 'react-native';

import { clip, TITLE_MAX } from '../../core/bounds';
import { DEFAULT_TITLE, param, systemLink, useRouteParams } from '../../core/links';
import { HAND_OFF, type PageHandle, PageView } from '../../core/platform/webview';
import { showAlert } from '../../core/platform/dialog';
import { storageCleared, storageScript } from '../../core/platform/webSession';
import { useMe } from '../../core/session';
import { makeStyles, useTone } from '../../kit/theme';
import {
  externalLink,
  firstRequest,
  type FirstRequest,
  loadsInView,
  NOT_FOUND_MESSAGE,
  NOT_FOUND_TITLE,
  RESTYLE,
  targetFor,
} from './externalLink';

function notFound() {
  showAlert(NOT_FOUND_TITLE, NOT_FOUND_MESSAGE);
}

/** Hands a link that the web view does not load to the phone; the page stays where it is. */
export function openOutside(url: string): void {
  // A page may only reach payment apps, the dialler, mail and maps, never another kind of app.
  const address = systemLink(externalLink(url));
  if (!address) {
    notFound();
    return;
  }
  Linking.openURL(address).catch(notFound);
}

/** Decides for every navigation a page starts: load it here, or pass it to the phone. */
export function navigationFilter(url: string): boolean {
  if (loadsInView(url)) return true;
  openOutside(url);
  return false;
}

export function WebScreen() {
  const st = useSt();
  const C = useTone();
  const params = useRouteParams<{ url?: string; title?: string }>();
  const url = param(params.url) || undefined;
  const title = clip(param(params.title) || DEFAULT_TITLE, TITLE_MAX);
  const { ready, session } = useMe();
  const target = targetFor(url);
  // Fixed once the stored session is known: a later change of the session must neither reload the
  // page nor send the bearer header again.
  const [source, setSource] = useState<FirstRequest>();
  // After an ending of the session the first page empties the site's web storage, once.
  const [clearing, setClearing] = useState<string>();
  if (ready && !source) {
    setSource(firstRequest(target, HAND_OFF ? session : undefined));
    setClearing(storageScript());
  }
  const [loading, setLoading] = useState(true);
  const canGoBack = useRef(false);
  const view = useRef<PageHandle>(null);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false;
        view.current?.goBack();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  return (
    <View style={st.screen}>
      <Stack.Screen options={{ title }} />
      {/* Wait for the stored session so that a page opened at start still goes in signed in. */}
      {source ? (
        <PageView
          ref={view}
          source={source}
          script={RESTYLE}
          beforeContent={clearing}
          background={C.bg}
          onShouldStart={navigationFilter}
          onLoadEnd={() => {
            setLoading(false);
            if (clearing) {
              storageCleared();
              setClearing(undefined);
            }
          }}
          onCanGoBack={(can) => {
            canGoBack.current = can;
          }}
        />
      ) : null}
      {loading ? (
        <View style={st.spinner} pointerEvents="none" role="progressbar" aria-label="Loading page">
          <ActivityIndicator color={C.accent} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const useSt = makeStyles((C) => ({
  screen: { flex: 1, backgroundColor: C.bg },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
