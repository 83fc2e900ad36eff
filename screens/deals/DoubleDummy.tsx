/*
 * Turns a deal into a solved trick table, its par, the contract's outcome and a way to play the
 * cards. DoubleDummy derives a setup from the deal and mounts Analysis only when there is one.
 * Analysis gets the solve from useAnalysis and shows progress, a failure line or the results. Play
 * depends on the contract alone, not on the solve, so it can be opened while the strains are still
 * being worked out.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { DDTable } from '../../core/dd';
import type { Deal } from '../../core/records';
import { StatusLine } from '../../kit/Announce';
import { Button } from '../../kit/buttons';
import { Said } from '../../kit/Said';
import { F, font, isRed, makeStyles, space, useShared, useTone } from '../../kit/theme';
import { useAnalysis } from './analysis';
import {
  type DealSetup,
  dealSetup,
  outcomeLine,
  parLine,
  STRAIN_SYMBOL,
  STRAINS,
  TABLE_SEATS,
  tableRowSpeech,
} from './dealModel';
import { PlayIt } from './PlayIt';

/**
 * The double-dummy analysis under a deal: the table, par, what the contract makes, and the deal
 * to play against best defence. A record that is not a whole deal of 52 cards gets none of it.
 */
export function DoubleDummy({ deal }: { deal: Deal }) {
  // Recomputed only when the deal object changes. The hook stands before the early return because
  // hooks must run in the same order on every draw.
  const setup = useMemo(() => dealSetup(deal), [deal]);
  if (!setup) return null;
  // The key remounts Analysis when the setup's key changes, so a game opened on one deal does not
  // carry over to the next.
  return <Analysis key={setup.key} setup={setup} />;
}

function Analysis({ setup }: { setup: DealSetup }) {
  const s = useShared();
  const st = useSt();
  // strainsDone may be undefined, in which case the progress line reads 0 of 5.
  const { query, strainsDone } = useAnalysis(setup);
  // Nothing here sets this back to false: once opened, the game replaces the button until Analysis
  // is mounted anew.
  const [playing, setPlaying] = useState(false);
  const { contract, declarer } = setup;
  // Data is tested before the error, so a table already held stays on screen even if a later run
  // fails. The contract's line reads one cell of that table, the declarer's row at the contract's
  // strain: for 7♥ by South, South's hearts figure.
  const analysis = query.data;
  return (
    <View style={st.box}>
      <Text role="heading" style={st.heading}>
        Double dummy
      </Text>
      {analysis ? (
        <>
          <DDTableView table={analysis.table} />
          {analysis.par ? <Line line={parLine(analysis.par)} /> : null}
          {contract ? (
            <Line
              line={outcomeLine(contract, declarer, analysis.table[declarer][contract.strain])}
            />
          ) : null}
        </>
      ) : query.isError ? (
        <Text style={s.muted}>This deal could not be solved.</Text>
      ) : (
        <StatusLine text={`Solving: ${strainsDone ?? 0} of 5 strains`} style={s.muted} />
      )}
      {contract ? (
        playing ? (
          <PlayIt setup={setup} contract={contract} />
        ) : (
          <Button
            label="Play it"
            kind="ghost"
            accessibilityLabel="Play it against best defence"
            onPress={() => setPlaying(true)}
            style={{ marginTop: space.lg, alignSelf: 'flex-start' }}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * The shown text and the spoken one are passed separately, so symbols such as 7♥ can be read out
 * as words.
 */
function Line({ line }: { line: { text: string; say: string } }) {
  const s = useShared();
  return (
    <Said say={line.say} style={[s.body, { marginTop: space.md }]}>
      {line.text}
    </Said>
  );
}

/** Declarers by strains, in the hand diagram's colours; each row one stop for a screen reader. */
export function DDTableView({ table }: { table: DDTable }) {
  // Each row's label carries all its figures, which is why the cells and the heading row are
  // hidden from screen readers; a change to what a row shows needs the same change in
  // tableRowSpeech.
  const st = useSt();
  const C = useTone();
  return (
    <View
      style={st.table}
      testID="dd-table"
      role="group"
      aria-label="Double-dummy tricks by declarer and strain"
    >
      <View style={st.row} aria-hidden>
        <Text style={[st.cell, st.head]}> </Text>
        {STRAINS.map((strain) => (
          <Text
            key={strain}
            style={[
              st.cell,
              st.head,
              { color: isRed(STRAIN_SYMBOL[strain]) ? C.redOnTable : C.paper },
            ]}
          >
            {STRAIN_SYMBOL[strain]}
          </Text>
        ))}
      </View>
      {TABLE_SEATS.map((seat) => (
        <View
          key={seat}
          style={st.row}
          accessible
          role="group"
          aria-label={tableRowSpeech(table, seat)}
        >
          <Text style={[st.cell, st.seat]} aria-hidden>
            {seat}
          </Text>
          {STRAINS.map((strain) => (
            <Text key={strain} style={[st.cell, st.tricks]} aria-hidden>
              {table[seat][strain]}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Later entries in a style array win, so cell must come first: seat then replaces its font size,
 * and a strain's own colour replaces the one in head.
 */
const useSt = makeStyles((C) => ({
  box: { marginTop: space.xl },
  heading: { fontFamily: F.bold, fontSize: font.xl, color: C.text },
  table: {
    marginTop: space.md,
    borderRadius: 18,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: C.table,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xxs },
  // Six equal columns: at twice the text size they still fit a narrow phone.
  cell: { flex: 1, minWidth: 0, textAlign: 'center', fontSize: font.md, lineHeight: 20 },
  head: { fontFamily: F.bold, color: C.paper },
  seat: { fontFamily: F.black, color: C.gold, fontSize: font.sm },
  tricks: { fontFamily: F.semibold, color: C.paper },
}));
