// The routes of both stacks: which header each shows and where its title comes from. What each
// route carries is typed in `types/navigation.ts`.
import { cutByCharacters } from '../components/cutText';
import type { AuthRoute, MainRoute, RouteName } from '../types/navigation';

export type HeaderKind =
  /** the shared header with the back icon */
  | 'default'
  /** the shared header with the menu icon that opens the drawer */
  | 'menu'
  /** the shared header, its bar in the subtest colour of the route's `headerColor` */
  | 'colored'
  /** the shared header while the stack holds more than one route, none when it is the only one */
  | 'whileStacked'
  /** the shared header unless the route's `hideHeader` is set */
  | 'unlessHidden'
  /** a header only when the route's `header` is exactly true */
  | 'onRequest'
  | 'none';

export interface RouteInfo<R extends RouteName = RouteName> {
  name: R;
  header: HeaderKind;
  /** A fixed title; without one the route's `title` parameter is shown, or nothing. */
  title?: string;
}

const route = <R extends RouteName>(name: R, header: HeaderKind, title?: string): RouteInfo<R> => ({
  name,
  header,
  title,
});

export const MAIN_ROUTES: readonly RouteInfo<MainRoute>[] = [
  route('IndexView', 'menu', 'Pravex Lumivex'),
  route('DuellIndex', 'default'),
  route('DuellOverview', 'default', 'Rundenübersicht'),
  route('DuellResult', 'whileStacked', 'Duellresultat'),
  route('ChooseGegner', 'default'),
  route('ChooseGegnerFacebook', 'default'),
  route('ChooseGegnerResults', 'default'),
  route('ChooseSerienUntertest', 'default'),
  route('ChooseSerienKapitel', 'colored'),
  route('StartRunde', 'colored'),
  route('Profile', 'default'),
  route('VideoUntertest', 'default'),
  route('VideoKapitel', 'colored'),
  route('VideoInhalt', 'colored'),
  route('VideoDetail', 'unlessHidden'),
  route('VideoInfo', 'default'),
  route('StatistikIndex', 'default'),
  route('StatistikUntertest', 'default'),
  route('DuellHighscore', 'default'),
  route('FriendList', 'default'),
  route('Settings', 'default'),
  route('Contact', 'default'),
  route('GameSerie', 'none'),
  route('SerienEnde', 'none'),
  route('SerienPause', 'none'),
  route('Loesung', 'default'),
  route('GameIndex', 'none'),
  route('ChooseDuellRundenCategory', 'onRequest'),
  route('GameRunde', 'none'),
  route('Kontrollfragen', 'none'),
  route('KontrollfragenErgebnis', 'none'),
  route('KontrollfragenLoesung', 'default'),
  route('MeinLevel', 'default'),
  route('Avatarwahl', 'default'),
];

export const AUTH_ROUTES: readonly RouteInfo<AuthRoute>[] = [
  route('Auth', 'none'),
  route('Register', 'default'),
  route('Profile', 'none'),
  route('Avatarwahl', 'default'),
];

/** The text a header shows: the route's fixed title, else its `title` parameter, else nothing. */
export function headerTitle(info: RouteInfo, params: Record<string, unknown> | undefined): string {
  if (info.title !== undefined) return info.title;
  const title = params?.title;
  return typeof title === 'string' ? title : '';
}

/** Whether the route shows a header, given its parameters and how many routes the stack holds. */
export function showsHeader(
  info: RouteInfo,
  params: Record<string, unknown> | undefined,
  stackSize: number,
): boolean {
  switch (info.header) {
    case 'none':
      return false;
    case 'whileStacked':
      return stackSize > 1;
    case 'unlessHidden':
      return !params?.hideHeader;
    case 'onRequest':
      return params?.header === true;
    case 'default':
    case 'menu':
    case 'colored':
      return true;
  }
}

/** A chapter title as the video header shows it: cut after 20 characters, then "…". */
export function shortTitle(title: string, length = 20): string {
  return cutByCharacters(title, length, '…');
}
