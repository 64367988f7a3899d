/*
 * Lists a subtest's chapters as buttons, each with its icon, title and number of videos, and hands
 * the pressed one to enterKapitel. The subtest's colour is needed for the whole page, so a spinner
 * shows until it is there and loading is over. An error appears as a banner above the band and is
 * dismissed through clearError.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { ArrowRight } from '../../assets/practiceIcons';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOKapitelIcon } from '../../components/QOKapitelIcon';
import { QOTextMedium } from '../../components/QOText';
import { QOSubtestBand } from '../../components/QOSubtestBand';
import { VideoDecoration } from '../shared/videoList';
import { kapitelRowText } from './rules';
import { subtestPageColor } from '../shared/subtestChapters';
import { listStyles } from '../shared/videoList';
import type { ScreenNavigation } from '../../types/navigation';

export interface VideoKapitelRow {
  /**
   * Must be unique within the list, as it is the row's React key.
   */
  Kapitel_Id: number;
  Titel: string;
  /**
   * May be missing; kapitelRowText then counts 0. A chapter "Optik" with 3 videos reads "Optik
   * (3)", without a count "Optik (0)".
   */
  VideoInhaltAnzahl?: number;
  [field: string]: unknown;
}

export interface VideoKapitelViewProps {
  Untertest: { Name?: string; color?: string };
  Kapitel: VideoKapitelRow[];
  isLoading: boolean;
  error: string | null;
  enterKapitel: (kapitel: VideoKapitelRow) => void;
  clearError: () => void;
  navigation: Pick<ScreenNavigation<'VideoKapitel'>, 'setParams'>;
}

/** The chapters of a basic-knowledge subtest that have videos. */
export function VideoKapitelView({
  Untertest,
  Kapitel,
  isLoading,
  error,
  enterKapitel,
  clearError,
  navigation,
}: VideoKapitelViewProps): React.JSX.Element {
  const colour = Untertest?.color;
  // Sends the colour to the header as a route parameter, again only when there is one. It has to
  // stay above the early return, or the number of hooks would differ between the loading and the
  // loaded render.
  useEffect(() => {
    if (colour) navigation.setParams({ headerColor: colour });
  }, [colour, navigation]);

  // The chapters themselves are not checked here, so an empty or missing list gives a page without
  // rows. The error is not shown in this branch either: while loading, or without a colour, only
  // the spinner is visible.
  if (isLoading || !colour) {
    return (
      <View style={listStyles.spinner}>
        <ActivityIndicator testID="video-kapitel-spinner" />
      </View>
    );
  }
  const s = listStyles;
  return (
    <View style={[s.page, { backgroundColor: subtestPageColor(colour) }]} testID="video-kapitel">
      <QOError error={error} fade={false} clearError={clearError} />
      <QOSubtestBand name={Untertest.Name} colour={colour} />
      <ScrollView style={s.scroll} contentContainerStyle={s.list}>
        {(Kapitel ?? []).map((kapitel) => (
          <QOButton
            key={String(kapitel.Kapitel_Id)}
            type="white"
            style={s.row}
            onPress={() => enterKapitel(kapitel)}
            testID={`video-kapitel-${kapitel.Kapitel_Id}`}
          >
            <View style={s.iconBox}>
              <QOKapitelIcon kapitel={kapitel.Titel} type="blue" style={{ width: 30, height: 30 }} />
            </View>
            <QOTextMedium style={s.titel}>
              {kapitelRowText(kapitel.Titel, kapitel.VideoInhaltAnzahl)}
            </QOTextMedium>
            <View style={s.arrow}>
              <ArrowRight />
            </View>
          </QOButton>
        ))}
      </ScrollView>
      <VideoDecoration colour={colour} />
    </View>
  );
}
