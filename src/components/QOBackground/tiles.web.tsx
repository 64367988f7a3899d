import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';

// The two tile pictures of tiles.tsx, drawn by the browser: each tile is one element showing the
// same SVG as its background image. As SVG elements a background is a thousand nodes, which the
// page lays out and draws at every start; as images it is one node a tile.

function motif(stroke: string, dot: string): string {
  return [
    `<path d="M38 22 L50 15 L62 22 L62 36 L50 43 L38 36 Z" stroke="${stroke}" stroke-width="1.6" fill="none" stroke-linejoin="round"/>`,
    `<path d="M62 36 L75 43 M75 43 L100 43 M0 43 L12 43" stroke="${stroke}" stroke-width="1.6"/>`,
    `<path d="M50 15 L50 0 M50 100 L50 86" stroke="${stroke}" stroke-width="1.6"/>`,
    `<circle cx="75" cy="43" r="3" fill="${dot}"/>`,
    `<circle cx="12" cy="43" r="3" fill="${dot}"/>`,
    `<path d="M22 70 L34 70 M28 64 L28 76" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round"/>`,
    `<circle cx="78" cy="76" r="6" stroke="${stroke}" stroke-width="1.4" fill="none"/>`,
    `<circle cx="50" cy="86" r="2.2" fill="${dot}"/>`,
    `<circle cx="88" cy="12" r="1.6" fill="${dot}"/>`,
  ].join('');
}

const image = (content: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${content}</svg>`,
  )}")`;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  // Web-only style keys, which React Native's style types do not know.
  const picture = (content: string) =>
    ({ backgroundImage: image(content), backgroundSize: '100% 100%' }) as unknown as ViewStyle;
  return StyleSheet.create({
    light: picture(motif('rgba(255, 255, 255, 0.55)', 'rgba(255, 255, 255, 0.7)')),
    dark: picture(
      `<rect x="0" y="0" width="100" height="100" fill="${getColor('QO_BLUE_DARKER')}"/>` +
        motif('rgba(255, 255, 255, 0.13)', 'rgba(255, 255, 255, 0.18)'),
    ),
  });
}

export function LightTile({ side }: { side: number }): React.JSX.Element {
  return <View style={[styles().light, { width: side, height: side }]} />;
}

export function DarkTile({ side }: { side: number }): React.JSX.Element {
  return <View style={[styles().dark, { width: side, height: side }]} />;
}
