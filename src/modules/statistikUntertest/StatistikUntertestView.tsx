/*
 * Draws the statistics page of one subtest from the `AppStats` and the subtest record passed in.
 * The subtest's figures are worked out once when the page mounts, while the chapter rows are read
 * asynchronously and their cards follow when they arrive. Both kinds of card take a pair of `f`
 * (questions available) and `b` (answered right) and pass it to the same sentence, bar and
 * percentage text. The limits on that pair are kept in `./rules`, so the components here calculate
 * with it without checking it again.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOCollapsibleCard } from '../../components/QOCollapsibleCard';
import { QOKapitelIcon } from '../../components/QOKapitelIcon';
import { QOTextBold, QOTextMedium, QOTextRegular } from '../../components/QOText';
import { QOSubtestBand } from '../../components/QOSubtestBand';
import {
  barParts,
  kapitelFigures,
  readKapitel,
  rightText,
  subtestPageColor,
  untertestFigures,
} from './rules';
import type { AppStats, KapitelRow } from './rules';

/**
 * The subtest's fields are all optional: without an id no chapter or figure is assumed, and
 * without a colour the page falls back to blue.
 */
export interface StatistikUntertestViewProps {
  AppStats: AppStats;
  untertest: { Untertest_Id?: number; Name?: string; color?: string };
}

/**
 * Six lines spread by `space-evenly` divide the bar into seven equal gaps. They are a fixed
 * pattern and do not depend on the number of questions.
 */
const SCALE_LINES = 6;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const grey = getColor('QO_GREY');
  const lighter = getColor('QO_GREY_LIGHTER');
  return StyleSheet.create({
    page: { flex: 1 },
    list: { padding: 15 },
    card: { backgroundColor: getColor('QO_WHITE'), borderRadius: 3, padding: 15, marginBottom: 10 },
    sentence: { fontSize: 12, color: blue },
    greySentence: { fontSize: 12, color: grey },
    barRow: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: lighter,
    },
    plainRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
    barCell: { flex: 7 },
    bar: { height: 20, flexDirection: 'row', borderRadius: 3, overflow: 'hidden' },
    scale: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
    },
    scaleLine: { width: 0.5, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    figureCell: { flex: 3, alignItems: 'center', justifyContent: 'center' },
    figure: { fontSize: 28, color: blue },
    figureLabel: { fontSize: 12, color: blue },
    kapitelFigure: { fontSize: 24, color: grey },
    kapitelLabel: { fontSize: 10, color: grey },
    cells: { flexDirection: 'row', paddingTop: 10 },
    cell: { flex: 1, alignItems: 'center' },
    cellDivider: { width: StyleSheet.hairlineWidth, backgroundColor: lighter },
    cellLabel: { fontSize: 12, color: blue },
    cellValue: { fontSize: 28, color: blue },
    kapitelCard: { marginBottom: 10 },
    kapitelHeader: { height: 50, flexDirection: 'row', alignItems: 'center' },
    iconBox: {
      width: 50,
      height: 50,
      backgroundColor: getColor('QO_BLUE_LIGHTEST'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    kapitelTitel: { flex: 1, fontSize: 14, color: blue, paddingHorizontal: 12 },
    kapitelBody: { paddingHorizontal: 15, paddingBottom: 10 },
  });
}

/**
 * The weights from `barParts` add up to 1 and serve directly as flex values: 28 of 40 gives 0.7
 * done and 0.3 open. A part without width is left out, and with `f` at 0 a single open part fills
 * the bar. The rounded ends come from the container, which clips its children. The scale comes
 * last so that it lies over the coloured parts.
 */
function Bar({ f, b, doneColour, testID }: { f: number; b: number; doneColour: string; testID: string }) {
  const s = styles();
  return (
    <View style={s.bar} testID={testID}>
      {barParts(f, b).map((part) => (
        <View
          key={part.kind}
          testID={`${testID}-${part.kind}`}
          style={{
            flex: part.weight,
            backgroundColor: part.kind === 'done' ? doneColour : getColor('QO_GREY_LIGHTER'),
          }}
        />
      ))}
      <View style={s.scale} pointerEvents="none">
        {Array.from({ length: SCALE_LINES }, (_, i) => (
          <View key={i} style={s.scaleLine} />
        ))}
      </View>
    </View>
  );
}

/**
 * Relies on `b` lying between 0 and `f`, as the figure functions ensure; otherwise the number of
 * open questions could turn negative. For 45 right answers out of 40, `b` arrives as 40 and the
 * sentence says 0. `oneLine` cuts the text to one line for the chapter cards.
 */
function Sentence({ f, b, style, oneLine }: { f: number; b: number; style: object; oneLine?: boolean }) {
  return (
    <QOTextRegular style={style} numberOfLines={oneLine ? 1 : undefined}>
      {'Noch '}
      <QOTextBold>{String(f - b)}</QOTextBold>
      {` von ${f} Fragen nicht richtig beantwortet.`}
    </QOTextRegular>
  );
}

/**
 * Rank and highscore arrive as finished text, with the dash already in place where there is no
 * single matching entry, so they are printed as they are.
 */
function UntertestCard({ figures }: { figures: ReturnType<typeof untertestFigures> }) {
  const s = styles();
  const { f, b } = figures;
  return (
    <View style={s.card} testID="untertest-card">
      <Sentence f={f} b={b} style={s.sentence} />
      <View style={s.barRow}>
        <View style={s.barCell}>
          <Bar f={f} b={b} doneColour={getColor('QO_BLUE')} testID="untertest-bar" />
        </View>
        <View style={s.figureCell}>
          <QOTextBold style={s.figure} testID="untertest-percent">
            {rightText(f, b)}
          </QOTextBold>
          <QOTextRegular style={s.figureLabel}>RICHTIG</QOTextRegular>
        </View>
      </View>
      <View style={s.cells}>
        <View style={s.cell}>
          <QOTextRegular style={s.cellLabel}>Highscore</QOTextRegular>
          <QOTextBold style={s.cellValue} testID="untertest-highscore">
            {figures.highscore}
          </QOTextBold>
        </View>
        <View style={s.cellDivider} />
        <View style={s.cell}>
          <QOTextRegular style={s.cellLabel}>Rang</QOTextRegular>
          <QOTextBold style={s.cellValue} testID="untertest-rang">
            {figures.rang}
          </QOTextBold>
        </View>
      </View>
    </View>
  );
}

/**
 * The closed height of 50 equals the height of the header row and its icon box, so a closed card
 * shows exactly the header. These values have to change together. The bar and percentage sit in
 * the body and show once the card is opened.
 */
function KapitelCard({
  kapitel: k,
  figures: fig,
}: {
  kapitel: KapitelRow;
  figures: { f: number; b: number };
}) {
  const s = styles();
  return (
    <View style={s.kapitelCard} testID={`kapitel-card-${k.Kapitel_Id}`}>
      <QOCollapsibleCard
        closedHeight={50}
        topContent={
          <View style={s.kapitelHeader}>
            <View style={s.iconBox}>
              <QOKapitelIcon kapitel={k.Titel} type="blue" style={{ width: 30, height: 30 }} />
            </View>
            <QOTextMedium style={s.kapitelTitel} numberOfLines={2}>
              {k.Titel}
            </QOTextMedium>
          </View>
        }
      >
        <View style={s.kapitelBody}>
          <Sentence f={fig.f} b={fig.b} style={s.greySentence} oneLine />
          <View style={s.plainRow}>
            <View style={s.barCell}>
              <Bar
                f={fig.f}
                b={fig.b}
                doneColour={getColor('QO_GREY')}
                testID={`kapitel-bar-${k.Kapitel_Id}`}
              />
            </View>
            <View style={s.figureCell}>
              <QOTextBold style={s.kapitelFigure} testID={`kapitel-percent-${k.Kapitel_Id}`}>
                {rightText(fig.f, fig.b)}
              </QOTextBold>
              <QOTextRegular style={s.kapitelLabel}>RICHTIG</QOTextRegular>
            </View>
          </View>
        </View>
      </QOCollapsibleCard>
    </View>
  );
}

/** One subtest's statistics: its card with the figures, then one card per chapter. */
export function StatistikUntertestView({
  AppStats,
  untertest,
}: StatistikUntertestViewProps): React.JSX.Element {
  const s = styles();
  // May be undefined; the figure functions then look for an entry with that same value and,
  // finding none, give 0 and dashes.
  const untertestId = untertest?.Untertest_Id;
  // the subtest's figures are those the screen opened with
  const [figures] = useState(() => untertestFigures(AppStats, untertestId));
  // Empty until the read has finished, so the subtest card stands alone at first. Chapter cards
  // need at least two rows: a single chapter draws none. Their figures are calculated from the
  // current `AppStats` on each render, unlike the subtest's own, which stay as they were at mount.
  const [kapitel, setKapitel] = useState<KapitelRow[]>([]);

  // The rows belong to the subtest the page was mounted with. Passing another `untertest` to a
  // mounted page would change the band and the page colour but neither the chapters nor the
  // subtest's figures, so a different subtest needs a new mount.
  useEffect(() => {
    let gone = false;
    void readKapitel(untertestId).then((rows) => {
      if (!gone) setKapitel(rows);
    });
    // If the page is left before the read ends, the flag keeps the late result from setting state
    // on an unmounted component.
    return () => {
      gone = true;
    };
    // read once, on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This is a colour name, not a colour value. The band takes the name itself, and
  // `subtestPageColor` derives the page background from it.
  const colour = untertest?.color ?? 'QO_BLUE';
  return (
    <View style={[s.page, { backgroundColor: subtestPageColor(colour) }]} testID="statistik-untertest">
      <QOSubtestBand name={untertest?.Name} colour={colour} blankBefore />
      <ScrollView contentContainerStyle={s.list}>
        <UntertestCard figures={figures} />
        {kapitel.length > 1
          ? kapitel.map((k) => (
              <KapitelCard key={k.Kapitel_Id} kapitel={k} figures={kapitelFigures(AppStats, k.Kapitel_Id)} />
            ))
          : null}
      </ScrollView>
    </View>
  );
}
