// @vitest-environment jsdom
import React, { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it } from 'vitest';
import { beneathFirst } from './beneathFirst';
import { BannerHeader } from './header';

const Stack = createStackNavigator();
const NAMES = ['Erste', 'Zweite', 'Dritte'];

/** What the page held of each screen's content when a screen's content (or header) was first put in place. */
type Seen = Record<string, string[]>;

/**
 * Layout effects run after React has put the whole commit into the page and before it goes on, so
 * each list is a snapshot of that commit. Test ids are found in covered screens too, which is why
 * screens beneath count.
 */
function headerProbe(seen: Seen) {
  return function Probe({ children }: { children: string }) {
    useLayoutEffect(() => {
      seen[`header ${children}`] = NAMES.filter((name) => screen.queryByTestId(`inhalt-${name}`));
      seen[`headers at ${children}`] = NAMES.filter((name) => screen.queryByTestId(`titel-${name}`));
    }, [children]);
    return <Text testID={`titel-${children}`}>{children}</Text>;
  };
}

/**
 * Keyed by route name: when a route of the same name is mounted again, its new snapshot replaces
 * the older one.
 */
function content(seen: Seen) {
  return function Content({ route }: { route: { name: string } }) {
    useLayoutEffect(() => {
      seen[route.name] = NAMES.filter((name) => screen.queryByTestId(`inhalt-${name}`));
    }, [route.name]);
    return (
      <View testID={`inhalt-${route.name}`}>
        <Text>{route.name}</Text>
      </View>
    );
  };
}

type Options = object | ((screen: { route: { params?: object } }) => object);

/**
 * `options` is spread last, so a test can replace the defaults. Returned are the ref for
 * dispatching and the `seen` record, which fills as screens are mounted.
 */
function renderStack(options: Options = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const seen: Seen = {};
  // Wrapped once, outside the drawing, so that the component type stays the same and screens are
  // not remounted.
  const Screen = beneathFirst(content(seen));
  render(
    <NavigationContainer ref={ref} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="Erste"
        screenOptions={(screenProps) => ({
          animation: 'none',
          headerTitle: headerProbe(seen),
          ...(typeof options === 'function' ? options(screenProps) : options),
        })}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {(props) => <Screen {...props} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ref, seen };
}

describe('screens that come onto the stack beneath the top one', () => {
  it('draws a screen that comes on top with its content at once, by a push as at the start', () => {
    const { ref, seen } = renderStack();
    // the content stands when the header does: drawn in the same go
    expect(seen['header Erste']).toEqual(['Erste']);
    act(() => ref.dispatch(StackActions.push('Zweite')));
    // `Erste` stays mounted beneath, and the list follows the order of `NAMES`, not that of
    // drawing.
    expect(seen['header Zweite']).toEqual(['Erste', 'Zweite']);
  });

  it('draws the top screen of a reset first and the ones beneath right after, all of them arriving', () => {
    const { ref, seen } = renderStack();
    // The new keys make all three routes new ones, so the `Erste` that was on top at the start is
    // mounted afresh, now beneath `Dritte`.
    act(() =>
      ref.dispatch(
        CommonActions.reset({ index: 2, routes: NAMES.map((name) => ({ name, key: `${name}-neu` })) }),
      ),
    );
    // when the top screen's content was put in place, the ones beneath had none yet
    expect(seen.Dritte).toEqual(['Dritte']);
    // `act` returns only after the deferred drawing is done too, so the contents beneath are there
    // without waiting.
    for (const name of NAMES) expect(screen.getByTestId(`inhalt-${name}`)).toBeTruthy();

    // back to a screen beneath: it is there with its content
    act(() => ref.dispatch(StackActions.pop()));
    expect(ref.getCurrentRoute()?.name).toBe('Zweite');
    expect(screen.getByTestId('inhalt-Zweite')).toBeTruthy();
  });

  it("draws the app's bars of the screens beneath after the top one's", () => {
    const { ref, seen } = renderStack({ header: BannerHeader });
    act(() =>
      ref.dispatch(
        CommonActions.reset({ index: 2, routes: NAMES.map((name) => ({ name, key: `${name}-neu` })) }),
      ),
    );
    // With the bars of `Erste` and `Zweite` still held back, the page has one title when that of
    // `Dritte` is put in place.
    expect(seen['headers at Dritte']).toEqual(['Dritte']);
    for (const name of NAMES) expect(screen.getByTestId(`titel-${name}`)).toBeTruthy();
    // This snapshot comes from the remounted `Erste` and replaces the one from the start, which
    // held `Erste` alone. It names all three because both bars beneath arrive in the same commit,
    // after the top one.
    expect(seen['headers at Erste']).toEqual(NAMES);
  });

  it('keeps drawing when a screen shows its bar after being without one', () => {
    // the stack calls `header` within its own drawing: hooks there would change in number
    const { ref } = renderStack(({ route }) => ({
      header: BannerHeader,
      headerShown: (route.params as { bar?: boolean } | undefined)?.bar !== false,
    }));
    act(() => ref.dispatch(StackActions.push('Zweite', { bar: false })));
    // `Zweite` starts without a bar, so the rounds show it, take it away and show it again. A
    // changed number of hooks in the stack's own drawing would make React throw in one of them.
    for (const bar of [true, false, true]) {
      // The route's key as `source` directs the new params to that very route.
      const source = ref.getCurrentRoute()!.key;
      act(() => ref.dispatch({ ...CommonActions.setParams({ bar }), source }));
    }
    expect(screen.getByTestId('titel-Zweite')).toBeTruthy();
    // The content has to outlast the changes of the bar as well.
    expect(screen.getByTestId('inhalt-Zweite')).toBeTruthy();
  });
});
