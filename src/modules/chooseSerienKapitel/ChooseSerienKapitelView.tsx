/*
 * Lets the user pick one chapter of a subtest for the next 10 questions. The rows come from
 * readKapitel into local state, while the subtest, with its name and colour, comes in through
 * props. The colour tints the page and band and also goes to the route as a param for the header.
 * Until a colour is there a spinner stands in for the page; after that a tapped row hands its
 * whole record to setKapitel, and the button below the list calls endSingleGame.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ArrowRight } from '../../assets/practiceIcons';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOBeendenButton } from '../../components/QOBeendenButton';
import { QOButton } from '../../components/QOButton';
import { QOKapitelIcon } from '../../components/QOKapitelIcon';
import { QOTextLight, QOTextMedium } from '../../components/QOText';
import { QOSubtestBand } from '../../components/QOSubtestBand';
import { ActivityIndicator } from 'react-native';
import { readKapitel, subtestPageColor } from '../shared/subtestChapters';
import type { KapitelRow } from '../shared/subtestChapters';
import type { ScreenNavigation } from '../../types/navigation';

export interface ChooseSerienKapitelViewProps {
  Untertest: { Untertest_Id?: number; Name?: string; color?: string };
  setKapitel: (kapitel: KapitelRow) => void;
  endSingleGame: () => void;
  navigation: Pick<ScreenNavigation<'ChooseSerienKapitel'>, 'setParams'>;
}

/**
 * buildStyles can be handed over above its own text because function declarations are hoisted; a
 * const arrow function in its place would fail here when the module loads.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    page: { flex: 1 },
    list: { paddingHorizontal: 15, paddingTop: 20 },
    headline: { color: '#FFFFFF', fontSize: 20, textAlign: 'center', marginBottom: 15 },
    row: { flex: 0, height: 50, marginBottom: 8, justifyContent: 'flex-start', overflow: 'hidden' },
    iconBox: {
      width: 50,
      height: 50,
      backgroundColor: getColor('QO_BLUE_LIGHTEST'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titel: { flex: 1, fontSize: 14, color: getColor('QO_BLUE'), paddingHorizontal: 12 },
    arrow: { paddingRight: 15 },
    foot: { minHeight: 200, paddingTop: 20 },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}

/** The chapter choice of a basic-knowledge series. */
export function ChooseSerienKapitelView({
  Untertest,
  setKapitel,
  endSingleGame,
  navigation,
}: ChooseSerienKapitelViewProps): React.JSX.Element {
  const s = styles();
  const [kapitelDataSource, setKapitelDataSource] = useState<KapitelRow[]>([]);
  // Optional chaining is needed although the prop type has no null: these lines and the effects
  // run before the early return below that deals with a missing subtest.
  const untertestId = Untertest?.Untertest_Id;
  const colour = Untertest?.color;

  useEffect(() => {
    let gone = false;
    void readKapitel(untertestId).then((rows) => {
      // a read that ends after the screen has gone is dropped
      if (!gone) setKapitelDataSource(rows);
    });
    // Runs on unmount and flips the flag that the pending read still holds in its closure.
    return () => {
      gone = true;
    };
    // read once, on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The route gets the param as soon as a colour is known and again whenever it changes; without a
  // colour the header param stays untouched.
  useEffect(() => {
    if (colour) navigation.setParams({ headerColor: colour });
  }, [colour, navigation]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. A subtest record without a colour ends here too.
  if (!Untertest || !colour) {
    return (
      <QOBackground>
        <View style={s.spinner}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="kapitel-spinner" />
        </View>
      </QOBackground>
    );
  }

  // Before the read has ended the list has no rows, but headline and footer are drawn all the
  // same, so the series can be ended without waiting for the chapters.
  return (
    <View style={[s.page, { backgroundColor: subtestPageColor(colour) }]} testID="choose-serien-kapitel">
      <QOSubtestBand name={Untertest.Name} colour={colour} blankBefore />
      <FlatList
        data={kapitelDataSource}
        keyExtractor={(k) => String(k.Kapitel_Id)}
        contentContainerStyle={s.list}
        ListHeaderComponent={
          <QOTextLight style={s.headline}>Wähle eine Kategorie für die nächsten 10 Fragen:</QOTextLight>
        }
        renderItem={({ item }) => (
          <QOButton
            type="white"
            style={s.row}
            onPress={() => setKapitel(item)}
            testID={`kapitel-${item.Kapitel_Id}`}
          >
            <View style={s.iconBox}>
              <QOKapitelIcon kapitel={item.Titel} type="blue" style={{ width: 30, height: 30 }} />
            </View>
            <QOTextMedium style={s.titel}>{item.Titel}</QOTextMedium>
            <View style={s.arrow}>
              <ArrowRight />
            </View>
          </QOButton>
        )}
        ListFooterComponent={
          <View style={s.foot}>
            <QOBeendenButton onPress={endSingleGame} />
          </View>
        }
      />
    </View>
  );
}
