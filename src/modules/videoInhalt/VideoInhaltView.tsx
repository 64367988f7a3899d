/*
 * Lists the videos of the chosen chapter as buttons and passes the pressed row to enterVideo. The
 * subtest's colour tints the header, the band, the page and the decoration, so a spinner stands in
 * until colour and chapter are there and loading is over.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { ArrowRight } from '../../assets/practiceIcons';
import { QOButton } from '../../components/QOButton';
import { QOKapitelIcon } from '../../components/QOKapitelIcon';
import { QOTextMedium, QOTextRegular } from '../../components/QOText';
import { QOSubtestBand } from '../../components/QOSubtestBand';
import { VideoDecoration } from '../shared/videoList';
import { subtestPageColor } from '../shared/subtestChapters';
import { listStyles } from '../shared/videoList';
import type { ScreenNavigation } from '../../types/navigation';

export interface VideoRow {
  /**
   * Serves as React key and in the test id, so it must be unique within the list.
   */
  Inhalt_Id: number;
  Titel: string;
  /**
   * Further fields stay on the row, and enterVideo receives the whole object, not only the id and
   * title.
   */
  [field: string]: unknown;
}

export interface VideoInhaltViewProps {
  Videos: VideoRow[];
  Kapitel: { Titel?: string } | null;
  Untertest: { Name?: string; color?: string };
  isLoading: boolean;
  enterVideo: (video: VideoRow) => void;
  navigation: Pick<ScreenNavigation<'VideoInhalt'>, 'setParams'>;
}

const styles = StyleSheet.create({
  subheadline: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', marginBottom: 15 },
});

/** The videos of one chapter; every row shows the chapter's icon. */
export function VideoInhaltView({
  Videos,
  Kapitel,
  Untertest,
  isLoading,
  enterVideo,
  navigation,
}: VideoInhaltViewProps): React.JSX.Element {
  const colour = Untertest?.color;
  // The header is drawn outside this component, so its colour travels as a route parameter. The
  // effect stands before the early return because hooks must run in the same order on each render;
  // without a colour it leaves the parameter alone.
  useEffect(() => {
    if (colour) navigation.setParams({ headerColor: colour });
  }, [colour, navigation]);

  const s = listStyles;
  // A missing chapter or colour counts as still loading. An empty video list does not: it shows
  // the page with its heading and no rows.
  if (isLoading || !Kapitel || !colour) {
    return (
      <View style={s.spinner}>
        <ActivityIndicator testID="video-inhalt-spinner" />
      </View>
    );
  }
  // The title serves both the heading and the icon of each row. A chapter titled "Optik" gives
  // "Optik Videos"; without a title the heading is just " Videos".
  const titel = Kapitel.Titel ?? '';
  return (
    <View style={[s.page, { backgroundColor: subtestPageColor(colour) }]} testID="video-inhalt">
      <QOSubtestBand name={Untertest.Name} colour={colour} />
      <ScrollView style={s.scroll} contentContainerStyle={s.list}>
        <QOTextRegular
          style={styles.subheadline}
          testID="video-inhalt-titel"
        >{`${titel} Videos`}</QOTextRegular>
        {(Videos ?? []).map((video) => (
          <QOButton
            key={String(video.Inhalt_Id)}
            type="white"
            style={s.row}
            onPress={() => enterVideo(video)}
            testID={`video-${video.Inhalt_Id}`}
          >
            <View style={s.iconBox}>
              <QOKapitelIcon kapitel={titel} type="blue" style={{ width: 30, height: 30 }} />
            </View>
            <QOTextMedium style={s.titel}>{video.Titel}</QOTextMedium>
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
