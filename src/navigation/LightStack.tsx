import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  Descriptor,
  EventMapBase,
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
} from '@react-navigation/native';
import { ScreenHeader } from './ScreenHeader';

/** What a route of the light stack can set, per screen or for all through `screenOptions`. */
export interface LightStackOptions {
  /** The shared header above the screen; shown unless this is false. */
  headerShown?: boolean;
  /** The header's text. */
  title?: string;
  /** The header's left button. */
  headerLeft?: () => React.ReactNode;
}

type LightStackState = StackNavigationState<ParamListBase>;

export type LightStackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  LightStackState,
  LightStackOptions,
  EventMapBase
> &
  StackActionHelpers<ParamListBase>;

type LightStackDescriptor = Descriptor<
  LightStackOptions,
  LightStackNavigation,
  LightStackState['routes'][number]
>;

export type LightStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  LightStackState,
  LightStackOptions,
  EventMapBase,
  LightStackNavigation
> &
  StackRouterOptions;

/**
 * A stack navigator on React Navigation's own router, without the stack library's cards,
 * gestures and animation: the logged-out stack in a browser, where that library shows no
 * transition either. Every route stays mounted (a form below keeps what was typed); only the
 * top one is drawn, the others are out of the layout and of what assistive technology reads.
 * Routes, params and actions (push, pop, replace, reset, navigate), focus and blur events and
 * the back key are React Navigation's own, so screens cannot tell it from the stack library's.
 */
function LightStackNavigator(props: LightStackProps): React.JSX.Element {
  const { state, descriptors, render } = useNavigationBuilder<
    LightStackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    LightStackOptions,
    EventMapBase
  >(StackRouter, props);
  const { colors } = useTheme();

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <Card
          key={route.key}
          descriptor={descriptors[route.key] as unknown as LightStackDescriptor}
          focused={index === state.index}
          background={colors.background}
        />
      ))}
    </View>,
  );
}

interface CardProps {
  descriptor: LightStackDescriptor;
  focused: boolean;
  background: string;
}

// A route's page: its header (when shown) above the screen. A route that is not on top stays
// mounted but out of the layout, the accessibility tree and the reach of taps.
const Card = React.memo(function Card({ descriptor, focused, background }: CardProps) {
  const { options } = descriptor;
  return (
    <View
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
    >
      <View style={[styles.card, { backgroundColor: background }]}>
        {options.headerShown === false ? null : (
          <ScreenHeader title={options.title ?? ''} left={options.headerLeft?.() ?? null} />
        )}
        <View style={styles.scene}>{descriptor.render()}</View>
      </View>
    </View>
  );
});

export const createLightStackNavigator = createNavigatorFactory(LightStackNavigator) as () => {
  Navigator: React.ComponentType<Omit<LightStackProps, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{
    name: string;
    options?: LightStackOptions;
    children: (props: {
      navigation: LightStackNavigation;
      route: LightStackState['routes'][number];
    }) => React.ReactNode;
  }>;
};

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  card: { flex: 1 },
  scene: { flex: 1 },
});
