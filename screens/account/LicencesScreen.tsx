import { Stack } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ScreenList } from '../../kit/QueryView';
import { Title } from '../../kit/text';
import { makeStyles, useShared, pressedLook, font, space, F } from '../../kit/theme';
import generated from './licences.json';
import { reflow } from './licenceText';

/** A package that ships in the app, with the licence it comes under and the text it installs. */
export type Licence = { name: string; version: string; licence: string; text: string };

// Written by `npm run licences` from the packages that the Android build ships; packages that
// share a licence text name it by its index.
const LICENCES: readonly Licence[] = generated.packages.map((p) => ({
  ...p,
  text: generated.texts[p.text],
}));

const keyOf = (l: Licence) => `${l.name}@${l.version}`;

/** "Open-source licences": every package that ships in the app; a tap shows its licence text. */
export function LicencesScreen({ licences = LICENCES }: { licences?: readonly Licence[] }) {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (key: string) =>
      setOpen((was) => {
        const next = new Set(was);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return (
    <>
      <Stack.Screen options={{ title: 'Open-source licences' }} />
      <ScreenList
        data={licences}
        keyExtractor={keyOf}
        extraData={open}
        ListHeaderComponent={<Header count={licences.length} />}
        renderItem={({ item, index }) => (
          <LicenceRow
            licence={item}
            first={index === 0}
            open={open.has(keyOf(item))}
            onToggle={toggle}
          />
        )}
      />
    </>
  );
}

function Header({ count }: { count: number }) {
  const s = useShared();
  return (
    <View style={{ paddingTop: space.xl, paddingBottom: space.lg }}>
      <Title accent="licences">Open-source</Title>
      <Text style={[s.body, { marginTop: space.md }]}>
        The QYV app is built with {count} open-source packages, each under its own licence. Tap a
        package to read its licence.
      </Text>
    </View>
  );
}

const LicenceRow = memo(function LicenceRow({
  licence,
  first,
  open,
  onToggle,
}: {
  licence: Licence;
  first: boolean;
  open: boolean;
  onToggle: (key: string) => void;
}) {
  const st = useSt();
  const s = useShared();
  return (
    <View style={[!first && st.line]}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={() => onToggle(keyOf(licence))}
        style={({ pressed }) => [st.row, pressed && pressedLook]}
      >
        {/* One text, so that its name is what it shows: the package, then its version and licence. */}
        <Text style={[s.strong, { flex: 1 }]}>
          {licence.name}
          {'\n'}
          <Text style={[s.muted, { fontSize: font.sm }]}>
            {licence.version} · {licence.licence}
          </Text>
        </Text>
        <Text style={st.sign} aria-hidden>
          {open ? '−' : '+'}
        </Text>
      </Pressable>
      {open ? (
        <Text style={st.text} selectable>
          {reflow(licence.text)}
        </Text>
      ) : null}
    </View>
  );
});

const useSt = makeStyles((C) => ({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
  },
  line: { borderTopWidth: 1, borderTopColor: C.line },
  sign: { color: C.accent, fontSize: font.x3l, fontFamily: F.bold },
  text: {
    color: C.ink,
    fontSize: font.sm,
    fontFamily: F.regular,
    lineHeight: font.sm * 1.45,
    paddingBottom: space.lg,
  },
}));
