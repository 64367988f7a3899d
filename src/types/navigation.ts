// The routes of both stacks and what each carries: one map, read by the navigation services, the
// route table and every screen, so that a route name or parameter that does not exist fails the
// type check. `navigation/routes.ts` says how each route's header is drawn.

/** What every route may carry: the header shows `title` where the route has no fixed one. */
interface Titled {
  title?: string;
}

/** A route whose header bar takes the subtest colour its screen sets. */
interface Coloured extends Titled {
  headerColor?: string;
}

/** A video list, tied to the request that fills it (the video slice's `REQUEST_PARAM`). */
interface VideoList extends Coloured {
  videoRequest?: number;
}

/** Every route and its parameters, in both stacks. */
export interface RouteParamList {
  // the signed-in app
  IndexView: Titled;
  DuellIndex: Titled;
  DuellOverview: Titled;
  /** `header: false` when the result is the stack's only screen */
  DuellResult: Titled & { header?: boolean };
  ChooseGegner: Titled;
  ChooseGegnerFacebook: Titled;
  ChooseGegnerResults: Titled;
  ChooseSerienUntertest: Titled;
  ChooseSerienKapitel: Coloured;
  StartRunde: Coloured;
  VideoUntertest: Titled;
  VideoKapitel: VideoList;
  VideoInhalt: VideoList;
  /** `hideHeader` while the video plays in full screen */
  VideoDetail: Titled & { hideHeader?: boolean };
  VideoInfo: Titled;
  StatistikIndex: Titled;
  StatistikUntertest: Titled;
  DuellHighscore: Titled;
  FriendList: Titled;
  Settings: Titled;
  Contact: Titled;
  GameSerie: Titled;
  SerienEnde: Titled;
  SerienPause: Titled;
  Loesung: Titled;
  GameIndex: Titled;
  /** a header only with `header: true` */
  ChooseDuellRundenCategory: Titled & { header?: boolean };
  GameRunde: Titled;
  Kontrollfragen: Titled;
  KontrollfragenErgebnis: Titled;
  KontrollfragenLoesung: Titled;
  MeinLevel: Titled;
  // in both stacks
  Profile: Titled;
  Avatarwahl: Titled;
  // the logged-out stack
  Auth: Titled;
  Register: Titled;
}

export type RouteName = keyof RouteParamList;

/** The routes of the logged-out stack (login, registration and its profile step). */
export type AuthRoute = 'Auth' | 'Register' | 'Profile' | 'Avatarwahl';

/** The routes of the main stack (the signed-in app). */
export type MainRoute = Exclude<RouteName, 'Auth' | 'Register'>;

/** The routes a screen of route `R` can move to: those of its own stack (of both, for both). */
export type StackRouteOf<R extends RouteName> = R extends MainRoute
  ? R extends AuthRoute
    ? MainRoute & AuthRoute
    : MainRoute
  : AuthRoute;

/** A route with its parameters, as the navigation services take and hand out routes. */
export type RouteRecord<R extends RouteName = RouteName> = R extends RouteName
  ? { routeName: R; params?: RouteParamList[R] }
  : never;

/** What the stack gives the screen of route `R` to move with; a view takes the part it uses. */
export interface ScreenNavigation<R extends RouteName> {
  navigate<T extends StackRouteOf<R>>(route: T, params?: RouteParamList[T]): void;
  setParams(params: Partial<RouteParamList[R]>): void;
}

/** What the screen of route `R` receives from its navigator. */
export interface ScreenProps<R extends RouteName> {
  navigation: ScreenNavigation<R>;
  route: { key: string; name: R; params?: RouteParamList[R] };
  /** the main stack's screens open the side drawer with it */
  openDrawer?: () => void;
}
