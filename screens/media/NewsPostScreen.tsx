/*
 * Shows one news post with its cover, text, attachments and a Share button. The slug from the
 * route selects the query and is used again in the shared message. The text can come from three
 * fields: plain paragraphs, the excerpt when showExcerpt allows it, and HTML, which is built into
 * a page for HtmlFrame. That frame reports its content height back, and the stored height decides
 * how tall it is drawn.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { Share, Text, View } from 'react-native';

import { abs } from '../../core/api';
import { openExternal, param, useRouteParams } from '../../core/links';
import { SITE } from '../../core/config';
import { fmtDate } from '../../core/format';
import { HtmlFrame } from '../../core/platform/htmlFrame';
import { Button } from '../../kit/buttons';
import { Card } from '../../kit/layout';
import { Title } from '../../kit/text';
import { QueryView } from '../../kit/QueryView';
import { makeStyles, useTone, useShared, font, space, F } from '../../kit/theme';
import { frameHeight, makeNonce, newsPage, shareMessage, showExcerpt } from './newsRules';
import { type NewsPost, useNewsPost } from './records';
import { keyed } from '../../kit/keys';

export function NewsPostScreen() {
  const slug = param(useRouteParams<{ slug: string }>().slug);
  const query = useNewsPost(slug);
  return (
    <>
      <Stack.Screen options={{ title: 'News' }} />
      <QueryView query={query}>{(post) => <PostBody post={post} slug={slug} />}</QueryView>
    </>
  );
}

function PostBody({ post, slug }: { post: NewsPost; slug: string }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  // The frame is 400 high until its first report; each reported height goes through frameHeight
  // before it is stored.
  const [height, setHeight] = useState(400);
  // The nonce is made inside the memo, so the page changes only with the HTML or the tone. Without
  // the memo each height report would render again with a new nonce and hand the frame a different
  // page. Empty HTML gives undefined, and no frame is drawn.
  const page = useMemo(
    () => (post.html ? newsPage(post.html, SITE, makeNonce(), C) : undefined),
    [post.html, C],
  );
  // A post without a cover passes undefined to abs, and a falsy result leaves the image out.
  const cover = abs(post.cover?.url);
  return (
    <View style={{ paddingTop: space.xxl }}>
      <Text style={st.date}>{fmtDate(post.date).toUpperCase()}</Text>
      <Title style={{ marginTop: space.sm }}>{post.title}</Title>
      {cover ? (
        <Image
          testID="post-cover"
          accessibilityLabel={post.title}
          source={{ uri: cover }}
          contentFit="contain"
          style={st.cover}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {(post.paragraphs ?? []).map((p, i) => (
        <Text key={i} style={[s.body, st.para]}>
          {p}
        </Text>
      ))}
      {showExcerpt(post) ? <Text style={[s.body, st.para]}>{post.excerpt}</Text> : null}
      {page ? (
        <HtmlFrame
          html={page}
          height={height}
          onHeight={(h) => setHeight(frameHeight(h))}
          backgroundColor={C.bg}
          style={{ marginTop: space.xl }}
        />
      ) : null}
      {keyed(post.attachments, (a) => a.url).map(([key, a]) => (
        <Card
          key={key}
          label={a.title || 'Attachment'}
          onPress={() => openExternal(abs(a.url))}
          style={{ marginTop: space.lg }}
        >
          <Text style={st.attachment}>{'⤓  ' + a.title}</Text>
        </Card>
      ))}
      <Button
        kind="ghost"
        label="Share"
        onPress={() => {
          // The share promise can reject, for example where sharing is unavailable. Nothing
          // depends on its outcome, so the catch only prevents an unhandled rejection.
          Share.share({ message: shareMessage(post.title, SITE, slug) }).catch(() => undefined);
        }}
        style={{ marginTop: space.xxl }}
      />
    </View>
  );
}

/**
 * With contentFit contain the whole cover stays visible in the 4:3 box: at 360 wide the box is 270
 * high, so a square picture leaves 45 of the ink background on each side.
 */
const useSt = makeStyles((C) => ({
  date: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.2, color: C.accent },
  cover: {
    width: '100%',
    aspectRatio: 4 / 3,
    backgroundColor: C.ink,
    borderRadius: 18,
    marginTop: space.xl,
  },
  para: { marginTop: space.xl },
  attachment: { fontFamily: F.bold, fontSize: font.lg, color: C.accent },
}));
