import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ArrowRight } from '../../assets/practiceIcons';
import { getUntertestBackgroundImage } from '../../assets/untertestHeaders';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOBeendenButton } from '../../components/QOBeendenButton';
import { QOButton } from '../../components/QOButton';
import { QOKapitelIcon } from '../../components/QOKapitelIcon';
import { QOTextBold, QOTextLight, QOTextMedium } from '../../components/QOText';
import { shadowStyle } from '../../components/shadow';
import { useWindowSize } from '../../components/windowSize';
import type { ScreenNavigation } from '../../types/navigation';
import { ActivityIndicator } from 'react-native';
import { readKapitel, subtestPageColor } from '../shared/subtestChapters';
import type { KapitelRow } from '../shared/subtestChapters';

export interface ChooseSerienKapitelViewProps {
  Untertest: { Untertest_Id?: number; Name?: string; color?: string };
  setKapitel: (kapitel: KapitelRow) => void;
  endSingleGame: () => void;
  navigation: Pick<ScreenNavigation<'ChooseSerienKapitel'>, 'setParams'>;
}

export const BAND_HEIGHT = 105;

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  return StyleSheet.create({
    page: { flex: 1 },
    band: {
      height: BAND_HEIGHT,
      justifyContent: 'center',
      alignItems: 'center',
      ...shadowStyle('#000000', 4, 0.35, 4),
      zIndex: 1,
    },
    bandPicture: { position: 'absolute', top: 0, left: 0 },
    bandName: { color: '#FFFFFF', fontSize: 28, letterSpacing: 1 },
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
  styles ??= buildStyles();
  const s = styles;
  const { width } = useWindowSize();
  const [kapitelDataSource, setKapitelDataSource] = useState<KapitelRow[]>([]);
  const untertestId = Untertest?.Untertest_Id;
  const colour = Untertest?.color;

  useEffect(() => {
    let gone = false;
    void readKapitel(untertestId).then((rows) => {
      // a read that ends after the screen has gone is dropped
      if (!gone) setKapitelDataSource(rows);
    });
    return () => {
      gone = true;
    };
    // read once, on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (colour) navigation.setParams({ headerColor: colour });
  }, [colour, navigation]);

  if (!Untertest || !colour) {
    return (
      <QOBackground>
        <View style={s.spinner}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="kapitel-spinner" />
        </View>
      </QOBackground>
    );
  }

  const Picture = getUntertestBackgroundImage(Untertest.Name);
  return (
    <View style={[s.page, { backgroundColor: subtestPageColor(colour) }]} testID="choose-serien-kapitel">
      <View style={[s.band, { backgroundColor: getColor(colour) }]}>
        {Picture && (
          <View style={s.bandPicture} pointerEvents="none">
            <Picture width={width} height={BAND_HEIGHT} />
          </View>
        )}
        <QOTextBold style={s.bandName}>{` ${String(Untertest.Name ?? '').toUpperCase()}`}</QOTextBold>
      </View>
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
