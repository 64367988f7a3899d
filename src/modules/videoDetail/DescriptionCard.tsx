/*
 * Shows the start of a video's description in the detail screen, with a bar below it that leads to
 * the full text. The description goes through descriptionBlock and cardCss into the platform's
 * WebView, which does not scroll here, and a gradient is laid over its lower edge. The caller
 * decides the width and the page height.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ArrowRight } from '../../assets/practiceIcons';
import { QOTextRegular } from '../../components/QOText';
import { webView } from '../../platform/webView';
import { NavigationService } from '../../services/navigationService';
import { cardCss, descriptionBlock } from '../shared/videoDescription';
import { FADE_HEIGHT, styles } from './styles';

/** White from 90 % of its height down, so the cut-off description fades out. */
function CardFade({ height }: { height: number }): React.JSX.Element {
  // The 10 by 10 view box is stretched to the card's size, so the gradient fits any width and
  // height. With a fade 100 high, the lowest 10 are solid white. pointerEvents keeps the overlay
  // from catching touches.
  return (
    <View style={[styles.fade, { height }]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
        <Defs>
          <LinearGradient id="video-card-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="0.9" stopColor="#FFFFFF" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="10" height="10" fill="url(#video-card-fade)" />
      </Svg>
    </View>
  );
}

/**
 * No video is passed along: the VideoInfo route reads currentVideo from the store itself.
 */
function InfoBar(): React.JSX.Element {
  return (
    <Pressable
      onPress={() => NavigationService.navigate('VideoInfo', { title: 'Video Informationen' })}
      style={({ pressed }) => [styles.infoBar, pressed && styles.pressed]}
      testID="video-info-bar"
      accessibilityRole="button"
    >
      <QOTextRegular style={styles.infoText}>Alle Infos und Copyright anzeigen</QOTextRegular>
      <ArrowRight color="#FFFFFF" />
    </Pressable>
  );
}

export interface DescriptionCardProps {
  description: string | undefined;
  width: number;
  /**
   * Height of the description page alone, the info bar comes below it. detailSizes gives 0 here on
   * a very short window.
   */
  height: number;
}

/** The beginning of the description under a fade, and the bar that opens all of it. */
export function DescriptionCard({ description, width, height }: DescriptionCardProps): React.JSX.Element {
  // The fade further down is capped at the page height: a page of 140 keeps its top 40 clear, one
  // of 60 is faded from its top edge.
  const { WebView } = webView.get();
  return (
    <View style={[styles.card, { width }]} testID="video-card">
      <View style={[styles.cardPage, { height }]}>
        <WebView
          html={descriptionBlock(description)}
          css={cardCss()}
          scrollEnabled={false}
          testID="video-card-page"
        />
        <CardFade height={Math.min(FADE_HEIGHT, height)} />
      </View>
      <InfoBar />
    </View>
  );
}
