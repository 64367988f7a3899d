import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CardStyleInterpolators, Header } from '@react-navigation/stack';
import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import { getColor } from '../components/colors';
import { QOHeaderTitle } from '../components/QOHeaderTitle';
import { useBeneathFirst } from './beneathFirst';
import { headerTitle, showsHeader } from './routes';
import type { RouteInfo } from './routes';
import { HEADER_HEIGHT, HeaderButton } from './ScreenHeader';

export { HeaderButton };

type Params = Record<string, unknown> | undefined;

/**
 * The bar in the page's banner region. The bar of a screen that comes beneath the top one (a reset
 * to several routes at once, as at a duel round's end) follows right after the first drawing, as
 * the screen's content does: nothing of it shows until the top one goes.
 */
function BannerBar(props: StackHeaderProps): React.JSX.Element {
  const bar = useBeneathFirst(props.navigation);
  return <View role="banner">{bar ? <Header {...props} /> : null}</View>;
}

/**
 * The stack's own header inside the page's banner region, beside each screen's main region. The
 * stack calls it as a function, within its own drawing, for the screens that show a header: the
 * bar's hooks live in a component of their own.
 */
export function BannerHeader(props: StackHeaderProps): React.JSX.Element {
  return <BannerBar {...props} />;
}

interface StackBehaviour {
  /** The left button's action: the drawer on the menu route, back everywhere else. */
  onMenu: () => void;
  onBack: () => void;
  /** The main stack slides every screen in from the right; the logged-out stack keeps the default. */
  slideFromRight: boolean;
}

interface HeaderContext extends StackBehaviour {
  info: RouteInfo;
  params: Params;
  stackSize: number;
}

/** The options of the header that every route shares, overridden by the route's own. */
export function headerOptions({ info, params, stackSize, onMenu, onBack, slideFromRight }: HeaderContext) {
  const colour =
    info.header === 'colored' && typeof params?.headerColor === 'string' ? params.headerColor : null;
  const menu = info.header === 'menu';
  const options: StackNavigationOptions = {
    headerShown: showsHeader(info, params, stackSize),
    header: BannerHeader,
    title: headerTitle(info, params),
    headerTitle: ({ children }) => <QOHeaderTitle>{children}</QOHeaderTitle>,
    headerTitleAlign: 'left',
    // The shell's strip above the app keeps the top inset clear: the library must not add it to
    // the bar as well.
    headerStatusBarHeight: 0,
    // A colour screen's own bar style replaces the whole default, height included.
    headerStyle: colour
      ? { backgroundColor: getColor(colour) }
      : { backgroundColor: getColor('QO_BLUE'), height: HEADER_HEIGHT },
    headerLeft: () => <HeaderButton icon={menu ? 'MenuIcon' : 'BackIcon'} onPress={menu ? onMenu : onBack} />,
    headerLeftContainerStyle: styles.left,
    // A stack that fills the page would otherwise let its screens grow past the window for the
    // page to scroll, which the app's frame does not: each screen scrolls inside the window itself.
    cardStyle: styles.card,
  };
  if (slideFromRight) {
    // the named animation, as the stack leaves transitions off in a browser without one; it
    // brings the iOS slide's spring timing, for opening and closing alike
    options.animation = 'slide_from_right';
    options.cardStyleInterpolator = CardStyleInterpolators.forHorizontalIOS;
    options.gestureDirection = 'horizontal';
  }
  return options;
}

/** The navigator's `screenOptions`: every route of the table with the shared header. */
export function stackScreenOptions(routes: readonly RouteInfo[], behaviour: StackBehaviour) {
  const byName = new Map<string, RouteInfo>(routes.map((r) => [r.name, r]));
  return ({
    route,
    navigation,
  }: {
    route: { name: string; params?: object };
    navigation: { getState(): { routes: unknown[] } };
  }) =>
    headerOptions({
      ...behaviour,
      info: byName.get(route.name)!,
      params: route.params as Params,
      stackSize: navigation.getState().routes.length,
    });
}

const styles = StyleSheet.create({
  left: { paddingLeft: 0 },
  card: { flex: 1 },
});
