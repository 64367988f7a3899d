/*
 * Draws the home screen from props alone: an optional sync warning, the user's dashboard, the
 * tiles and the logo. IndexView turns routes into press handlers and hands them to the tiles; only
 * the duel tile also requests data, and only the avatar and the sync button leave navigation to an
 * action. The one piece of local state sits in HalfTiles, where two neighbouring tiles report the
 * scale that fits them and both are drawn at the smaller one.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { quilloraLogo } from '../../assets/quilloraLogo';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOCaptionButton } from '../../components/QOCaptionButton';
import type { QOCaptionButtonProps } from '../../components/QOCaptionButton';
import { QODashboard } from '../../components/QODashboard';
import type { DashboardUser } from '../../components/QODashboard';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import type { MainRoute, ScreenNavigation } from '../../types/navigation';
import { DuelPicture, PracticePicture, StatisticsPicture, VideoPicture } from './tilePictures';

/**
 * The connected screen in index.ts supplies everything but navigation, which comes from whoever
 * renders it, as the test does.
 */
export interface IndexViewProps {
  user: DashboardUser;
  fragenpaketeSynced: boolean;
  fetchGames: () => void;
  updateFragenpaketeAttempt: () => void;
  enterProfile: () => void;
  /**
   * Picking only navigate lets a test pass a bare object with that one method.
   */
  navigation: Pick<ScreenNavigation<'IndexView'>, 'navigate'>;
}

/**
 * Styles are read through styles() inside each component, so a new component here has to call it
 * too and not use the constant as a style object.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    content: { paddingBottom: 20 },
    warning: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: getColor('QO_ORANGE'),
      paddingVertical: 8,
      paddingHorizontal: 15,
    },
    warningText: { flex: 1, fontSize: 10, lineHeight: 13, color: '#FFFFFF' },
    syncButton: { flex: 0, width: 80, height: 30, marginLeft: 15 },
    syncText: { fontSize: 10, color: getColor('QO_ORANGE') },
    tiles: { paddingHorizontal: 20, paddingTop: 20 },
    tile: { flex: 0, height: 80, marginBottom: 15 },
    halfRow: { flexDirection: 'row', marginBottom: 15 },
    halfTile: { flex: 1, height: 80, paddingLeft: 15 },
    halfGap: { marginLeft: 15 },
    caption: { fontSize: 24, lineHeight: 27, letterSpacing: 0.5 },
    blueCaption: { color: getColor('QO_BLUE') },
    logo: { alignItems: 'center' },
  });
}

/**
 * The three props that Tile sets itself are left out of its type, so a caller can't pass a value
 * that would be overridden silently.
 */
type TileProps = Omit<QOCaptionButtonProps, 'stacked' | 'secondWeight' | 'height'>;

/** A dashboard tile: a stacked caption, its second word light, 80 high. */
function Tile(props: TileProps): React.JSX.Element {
  // Order matters twice below: the fixed props follow the spread and so win over it, while the
  // caller's captionStyle comes last in the array and so can override the shared caption, as the
  // blue one does.
  const s = styles();
  return (
    <QOCaptionButton
      {...props}
      stacked
      secondWeight="Light"
      height={80}
      captionStyle={[s.caption, props.captionStyle]}
    />
  );
}

/**
 * Shown until the synced flag turns true, so also before a first sync has finished. It has no
 * pending state: each press calls retry again.
 */
function SyncWarning({ retry }: { retry: () => void }): React.JSX.Element {
  const s = styles();
  return (
    <View style={s.warning} testID="syncWarning">
      <QOTextLight style={s.warningText}>
        Beim Synchronisieren der Fragenpakete ist etwas fehlgeschlagen. Prüfe deine Internetverbindung und
        versuch es nochmal.
      </QOTextLight>
      <QOButton
        type="white"
        style={s.syncButton}
        onPress={retry}
        accessibilityRole="button"
        testID="syncRetry"
      >
        <QOTextBold style={s.syncText}>SYNC</QOTextBold>
      </QOButton>
    </View>
  );
}

/** Practice and videos side by side, sharing one scale of caption and picture: the one at which both fit. */
function HalfTiles({ enterPractice, enterVideos }: { enterPractice: () => void; enterVideos: () => void }) {
  const s = styles();
  // The pair holds the practice scale first and the videos scale second; 1 is full size, used
  // until a tile reports its own.
  const [halfFits, setHalfFits] = useState<[number, number]>([1, 1]);
  // The updater form keeps the other tile's latest value even when both report before the next
  // render; writing from the rendered pair would lose one of them. The empty dependency list keeps
  // the callback's identity stable. Each call stores a new pair, so even an unchanged k can cause
  // another render.
  const fitPractice = useCallback((k: number) => setHalfFits(([, v]) => [k, v]), []);
  const fitVideos = useCallback((k: number) => setHalfFits(([p]) => [p, k]), []);
  // If practice fits at 0.8 and videos at 0.9, the pair is [0.8, 0.9] and both tiles get 0.8, so
  // their captions stay the same size.
  const halfScale = Math.min(...halfFits);
  return (
    <View style={s.halfRow}>
      <Tile
        type="primary"
        bold="ÜBUNGS"
        second="MODUS"
        // the half tiles leave narrow phones little room: caption and picture scale down
        picture={(side) => <PracticePicture size={side} />}
        pictureFull={38}
        scale={halfScale}
        onFit={fitPractice}
        onPress={enterPractice}
        style={s.halfTile}
        testID="tileUebung"
      />
      <Tile
        type="red"
        bold="MEINE"
        second="VIDEOS"
        picture={(side) => <VideoPicture size={side} />}
        pictureFull={38}
        scale={halfScale}
        onFit={fitVideos}
        onPress={enterVideos}
        style={[s.halfTile, s.halfGap]}
        testID="tileVideos"
      />
    </View>
  );
}

/** The home dashboard: the user's figures and the tiles to every section. */
export function IndexView({
  user,
  fragenpaketeSynced,
  fetchGames,
  updateFragenpaketeAttempt,
  enterProfile,
  navigation,
}: IndexViewProps): React.JSX.Element {
  const s = styles();
  // Returns a handler and doesn't navigate itself, so open(...) can be called while rendering. The
  // route type limits it to known main routes, and the title travels as a route parameter.
  const open = (route: MainRoute, title: string) => () => navigation.navigate(route, { title });
  // Shared by the dashboard's statistics area and the statistics tile, so both lead to the same
  // screen and title.
  const enterStatistik = open('StatistikIndex', 'Meine Statistik');
  const _enterDuellOverview = () => {
    // Dispatched before navigating, so the request for the duel lists is already under way when
    // the list opens. Nothing waits for the reply, so the duel list has to cope with data that is
    // still old or absent.
    fetchGames();
    navigation.navigate('DuellIndex', { title: 'Duell Starten' });
  };

  return (
    <QOBackground testID="indexView">
      <ScrollView contentContainerStyle={s.content}>
        {fragenpaketeSynced ? null : <SyncWarning retry={updateFragenpaketeAttempt} />}
        <QODashboard
          user={user}
          enterProfile={enterProfile}
          enterStatistik={enterStatistik}
          enterLevel={open('MeinLevel', 'Mein Level')}
        />
        <View style={s.tiles}>
          <Tile
            type="green"
            bold="DUELL"
            second="SPIELEN"
            icon={<DuelPicture />}
            onPress={_enterDuellOverview}
            style={s.tile}
            testID="tileDuell"
          />
          <HalfTiles
            enterPractice={open('ChooseSerienUntertest', 'Untertestwahl')}
            enterVideos={open('VideoUntertest', 'Untertestwahl')}
          />
          <Tile
            type="white"
            bold="MEINE"
            second="STATISTIKEN"
            icon={<StatisticsPicture color={getColor('QO_BLUE')} />}
            onPress={enterStatistik}
            style={s.tile}
            captionStyle={s.blueCaption}
            testID="tileStatistik"
          />
        </View>
        <View style={s.logo}>{quilloraLogo()}</View>
      </ScrollView>
    </QOBackground>
  );
}
