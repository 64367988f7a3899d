/*
 * Maps route names to the React components that draw them, one table per stack. Evaluating the
 * module starts no screen download: each lazy registration only stores a loader, and `lazyScreen`
 * also queues that loader for the idle prefetch. `Auth`, `Register` and the placeholder are
 * imported statically, so they come with this module. Navigators ask `mainScreen` or `authScreen`
 * by route; the first passes its component through `beneathFirst` once per route and remembers the
 * result, the second returns the table entry as it is.
 */
import type React from 'react';
import type { AuthRoute, MainRoute, RouteName, ScreenProps } from '../types/navigation';
import { Auth } from '../modules/auth';
import { PlaceholderScreen } from '../modules/placeholder';
import { Register } from '../modules/register';
import { beneathFirst } from './beneathFirst';
import { lazyPart, lazyScreen } from './lazyScreen';

/** The dashboard: loaded with the main stack (see `mainStack.ts`), drawn as soon as it stands. */
export const dashboard = lazyPart(() => import('../modules/indexView'), 'IndexViewScreen');
/**
 * Made with `lazyPart` instead of `lazyScreen`, so its loader is not in the idle prefetch list;
 * `mainStack` calls `dashboard.load()` itself. Both paths share one pending promise, so drawing
 * the dashboard during that load starts no second one.
 */
const IndexViewScreen = dashboard.Component;

// Every screen after the login is its own chunk, loaded on first use or by the idle prefetch.
const Avatarwahl = lazyScreen(() => import('../modules/avatarwahl'), 'Avatarwahl');
/**
 * The second argument must be the name of an export of the imported module: the type parameter of
 * `lazyScreen` checks it, so renaming the export without changing the string fails to compile. The
 * import path stays a literal inside the arrow function, which lets the bundler split off the
 * chunk and delays the import until the loader is called.
 */
const ChooseDuellRundenCategory = lazyScreen(
  () => import('../modules/chooseDuellRundenCategory'),
  'ChooseDuellRundenCategory',
);
const ChooseGegner = lazyScreen(() => import('../modules/chooseGegner'), 'ChooseGegner');
const ChooseGegnerFacebook = lazyScreen(
  () => import('../modules/chooseGegnerFacebook'),
  'ChooseGegnerFacebook',
);
const ChooseGegnerResults = lazyScreen(() => import('../modules/chooseGegnerResults'), 'ChooseGegnerResults');
const ChooseSerienKapitel = lazyScreen(() => import('../modules/chooseSerienKapitel'), 'ChooseSerienKapitel');
const ChooseSerienUntertest = lazyScreen(
  () => import('../modules/chooseSerienUntertest'),
  'ChooseSerienUntertest',
);
const Contact = lazyScreen(() => import('../modules/contact'), 'Contact');
const DuellHighscore = lazyScreen(() => import('../modules/duellHighscore'), 'DuellHighscore');
const DuellIndex = lazyScreen(() => import('../modules/duellIndex'), 'DuellIndex');
const DuellOverview = lazyScreen(() => import('../modules/duellOverview'), 'DuellOverview');
const DuellResult = lazyScreen(() => import('../modules/duellResult'), 'DuellResult');
const FriendList = lazyScreen(() => import('../modules/friendList'), 'FriendList');
const GameIndex = lazyScreen(() => import('../modules/gameIndex'), 'GameIndex');
const GameRunde = lazyScreen(() => import('../modules/gameRunde'), 'GameRunde');
const GameSerie = lazyScreen(() => import('../modules/gameSerie'), 'GameSerie');
const Kontrollfragen = lazyScreen(() => import('../modules/kontrollfragen'), 'Kontrollfragen');
const KontrollfragenErgebnis = lazyScreen(
  () => import('../modules/kontrollfragenErgebnis'),
  'KontrollfragenErgebnis',
);
const KontrollfragenLoesung = lazyScreen(
  () => import('../modules/kontrollfragenLoesung'),
  'KontrollfragenLoesung',
);
const Loesung = lazyScreen(() => import('../modules/loesung'), 'Loesung');
const MeinLevel = lazyScreen(() => import('../modules/meinLevel'), 'MeinLevel');
/**
 * Serves the route of this name in both stacks, as `Avatarwahl` does; being one lazy part, its
 * code is loaded once for the two.
 */
const Profile = lazyScreen(() => import('../modules/profile'), 'Profile');
const SerienEnde = lazyScreen(() => import('../modules/serienEnde'), 'SerienEnde');
const SerienPause = lazyScreen(() => import('../modules/serienPause'), 'SerienPause');
const Settings = lazyScreen(() => import('../modules/settings'), 'Settings');
const StartRunde = lazyScreen(() => import('../modules/startRunde'), 'StartRunde');
const StatistikIndex = lazyScreen(() => import('../modules/statistikIndex'), 'StatistikIndex');
const StatistikUntertest = lazyScreen(() => import('../modules/statistikUntertest'), 'StatistikUntertest');
const VideoDetail = lazyScreen(() => import('../modules/videoDetail'), 'VideoDetail');
const VideoInfo = lazyScreen(() => import('../modules/videoInfo'), 'VideoInfo');
const VideoInhalt = lazyScreen(() => import('../modules/videoInhalt'), 'VideoInhalt');
const VideoKapitel = lazyScreen(() => import('../modules/videoKapitel'), 'VideoKapitel');
const VideoUntertest = lazyScreen(() => import('../modules/videoUntertest'), 'VideoUntertest');

/** What every screen of a stack receives from its navigator (`ScreenProps<'X'>` for route X). */
export type AnyScreenProps = ScreenProps<RouteName>;

/**
 * The common type that both tables store. Lazy components accept any props, so entries are cast
 * through `unknown`; the compiler therefore does not check that a screen fits the route it is
 * listed under, and a mismatched pair would go unnoticed here.
 */
export type ScreenComponent = React.ComponentType<AnyScreenProps>;

// Screens by route. A route whose screen is not part of the app yet shows the placeholder.
const mainScreens: Partial<Record<MainRoute, ScreenComponent>> = {
  IndexView: IndexViewScreen as unknown as ScreenComponent,
  ChooseSerienUntertest: ChooseSerienUntertest as unknown as ScreenComponent,
  ChooseSerienKapitel: ChooseSerienKapitel as unknown as ScreenComponent,
  StartRunde: StartRunde as unknown as ScreenComponent,
  GameSerie: GameSerie as unknown as ScreenComponent,
  SerienPause: SerienPause as unknown as ScreenComponent,
  SerienEnde: SerienEnde as unknown as ScreenComponent,
  Loesung: Loesung as unknown as ScreenComponent,
  DuellOverview: DuellOverview as unknown as ScreenComponent,
  DuellIndex: DuellIndex as unknown as ScreenComponent,
  DuellResult: DuellResult as unknown as ScreenComponent,
  ChooseGegner: ChooseGegner as unknown as ScreenComponent,
  ChooseGegnerFacebook: ChooseGegnerFacebook as unknown as ScreenComponent,
  ChooseGegnerResults: ChooseGegnerResults as unknown as ScreenComponent,
  DuellHighscore: DuellHighscore as unknown as ScreenComponent,
  FriendList: FriendList as unknown as ScreenComponent,
  Profile: Profile as unknown as ScreenComponent,
  Avatarwahl: Avatarwahl as unknown as ScreenComponent,
  Settings: Settings as unknown as ScreenComponent,
  Contact: Contact as unknown as ScreenComponent,
  GameIndex: GameIndex as unknown as ScreenComponent,
  ChooseDuellRundenCategory: ChooseDuellRundenCategory as unknown as ScreenComponent,
  GameRunde: GameRunde as unknown as ScreenComponent,
  VideoUntertest: VideoUntertest as unknown as ScreenComponent,
  VideoKapitel: VideoKapitel as unknown as ScreenComponent,
  VideoInhalt: VideoInhalt as unknown as ScreenComponent,
  VideoDetail: VideoDetail as unknown as ScreenComponent,
  VideoInfo: VideoInfo as unknown as ScreenComponent,
  Kontrollfragen: Kontrollfragen as unknown as ScreenComponent,
  KontrollfragenErgebnis: KontrollfragenErgebnis as unknown as ScreenComponent,
  KontrollfragenLoesung: KontrollfragenLoesung as unknown as ScreenComponent,
  StatistikIndex: StatistikIndex as unknown as ScreenComponent,
  StatistikUntertest: StatistikUntertest as unknown as ScreenComponent,
  MeinLevel: MeinLevel as unknown as ScreenComponent,
};
/**
 * Partial like the main table: a missing route is no type error, it falls back to the placeholder
 * in `authScreen`.
 */
const authScreens: Partial<Record<AuthRoute, ScreenComponent>> = {
  Auth: Auth as unknown as ScreenComponent,
  Register: Register as unknown as ScreenComponent,
  Profile: Profile as unknown as ScreenComponent,
  Avatarwahl: Avatarwahl as unknown as ScreenComponent,
};

/**
 * Filled on demand and kept as long as the module lives, one entry per main route asked for.
 */
const drawnMainScreens = new Map<MainRoute, ScreenComponent>();
/**
 * Returns the identical component on every call for a route. React compares component types by
 * identity, so a different one on a later render would unmount the screen and lose its state. For
 * example, the first call with 'Settings' finds no entry, wraps and stores the component; the
 * second returns that stored one.
 */
export const mainScreen = (route: MainRoute): ScreenComponent => {
  let screen = drawnMainScreens.get(route);
  if (!screen) {
    // The placeholder is chosen before wrapping, so a route without a screen goes through
    // `beneathFirst` too and its result is stored like any other.
    screen = beneathFirst(mainScreens[route] ?? PlaceholderScreen);
    drawnMainScreens.set(route, screen);
  }
  return screen;
};
/**
 * Needs no map: nothing is wrapped here, so the table already yields the same component each time.
 */
export const authScreen = (route: AuthRoute): ScreenComponent => authScreens[route] ?? PlaceholderScreen;
