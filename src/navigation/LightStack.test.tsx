// @vitest-environment jsdom
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
  useIsFocused,
} from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it } from 'vitest';
import { createLightStackNavigator } from './LightStack';
import type { LightStackNavigation } from './LightStack';

/**
 * Made once at module level, since a navigator created during a render would be a new component
 * type each time and React would remount its screens.
 */
const Stack = createLightStackNavigator();

interface Props {
  navigation: LightStackNavigation;
  route: { key: string; name: string; params?: object };
}

/** A screen with a field of its own, which tells whether it is focused and logs its focus effects. */
function FormScreen({ route, log }: Props & { log: string[] }) {
  // Held in component state alone, so the typed text lasts exactly as long as the screen stays
  // mounted.
  const [text, setText] = useState('');
  const focused = useIsFocused();
  // The callback is memoized because a new function on each render would run the effect again:
  // every keystroke would then add a blur and a focus to the log.
  useFocusEffect(
    React.useCallback(() => {
      log.push(`focus ${route.name}`);
      // This cleanup runs on losing focus and also on unmount, so a focused route that is popped
      // logs its blur too.
      return () => log.push(`blur ${route.name}`);
    }, [log, route.name]),
  );
  // Without a label this is empty, and the state text then ends in a space, as in `First focused
  // `.
  const label = (route.params as { label?: string } | undefined)?.label ?? '';
  return (
    <View testID={`screen-${route.name}`}>
      <Text
        testID={`state-${route.name}`}
      >{`${route.name} ${focused ? 'focused' : 'blurred'} ${label}`}</Text>
      <TextInput testID={`field-${route.name}`} value={text} onChangeText={setText} />
    </View>
  );
}

const LibraryStack = createStackNavigator();

/** The light stack, or the stack library's, with three screens and a header on all but the first. */
function renderStack(kind: 'light' | 'library' = 'light') {
  const ref = createNavigationContainerRef<ParamListBase>();
  const log: string[] = [];
  const back = () => ref.dispatch(StackActions.pop());
  // Both navigators are used through the light stack's type, so that one JSX tree serves either;
  // the options set below are ones both understand.
  const Nav = (kind === 'light' ? Stack : LibraryStack) as typeof Stack;
  const view = render(
    <NavigationContainer ref={ref} documentTitle={{ enabled: false }}>
      <Nav.Navigator
        initialRouteName="First"
        screenOptions={({ route }) => ({
          headerShown: route.name !== 'First',
          title: `Titel ${route.name}`,
          headerLeft: () => (
            <Pressable accessibilityRole="button" accessibilityLabel="Zurück" onPress={back}>
              <Text>back</Text>
            </Pressable>
          ),
        })}
      >
        {['First', 'Second', 'Third'].map((name) => (
          <Nav.Screen key={name} name={name}>
            {(props) => <FormScreen {...props} log={log} />}
          </Nav.Screen>
        ))}
      </Nav.Navigator>
    </NavigationContainer>,
  );
  // Writes each route as its name plus its params as JSON, bottom route first, for example
  // `Second{"label":"a"}`. Without a root state the list is empty.
  const routes = () =>
    (ref.getRootState()?.routes ?? []).map((r) => `${r.name}${r.params ? JSON.stringify(r.params) : ''}`);
  // Wrapped in `act`, so the re-render and the focus effects a move causes are done before the
  // test reads the page.
  const run = (action: () => void) => act(action);
  return { ref, log, routes, run, view };
}

/**
 * Finds the screens' state texts by the word `focused` or `blurred` and drops those with an
 * `aria-hidden` ancestor. What remains is what a user can perceive, although the lower screens are
 * still in the DOM.
 */
const visibleTexts = () =>
  screen.queryAllByText(/focused|blurred/).filter((n) => !n.closest('[aria-hidden="true"]'));

describe('light stack', () => {
  it('pushes, pops, replaces and resets through the router, showing only the top route', () => {
    const { ref, routes, run } = renderStack();
    expect(routes()).toEqual(['First']);

    run(() => ref.dispatch(StackActions.push('Second', { label: 'a' })));
    // A push adds a route even when one of the same name is on top, so two `Second` routes now
    // differ only in key and params.
    run(() => ref.dispatch(StackActions.push('Second', { label: 'b' })));
    expect(routes()).toEqual(['First', 'Second{"label":"a"}', 'Second{"label":"b"}']);
    expect(visibleTexts().map((n) => n.textContent)).toEqual(['Second focused b']);

    run(() => ref.dispatch(StackActions.replace('Third')));
    expect(routes()).toEqual(['First', 'Second{"label":"a"}', 'Third']);
    // Pops `Third` and the `Second` labelled `a` in one action, which takes the stack from three
    // routes to one.
    run(() => ref.dispatch(StackActions.pop(2)));
    expect(routes()).toEqual(['First']);
    expect(visibleTexts().map((n) => n.textContent)).toEqual(['First focused ']);

    // A reset swaps the whole route list instead of stacking on it, so `First` has to unmount
    // here.
    run(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Third' }] })));
    expect(routes()).toEqual(['Third']);
    // the routes that left the stack left the page too
    expect(screen.queryByTestId('screen-First')).toBeNull();
  });

  it('keeps a lower screen mounted with what was typed, hidden from assistive technology', () => {
    const { ref, run } = renderStack();
    fireEvent.change(screen.getByTestId('field-First'), { target: { value: 'anna@lumivex.test' } });
    run(() => ref.navigate('Second'));

    // Queries by test id also find hidden nodes, whereas the role queries below skip whatever lies
    // under `aria-hidden`. Together they show that the lower screen is mounted and yet out of
    // reach.
    const lower = screen.getByTestId('screen-First');
    expect(lower.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('First blurred')).toBeTruthy();
    // only the top route's field and header can be reached
    expect(screen.getAllByRole('textbox')).toEqual([screen.getByTestId('field-Second')]);
    expect(screen.getAllByRole('button', { name: 'Zurück' })).toHaveLength(1);
    expect(screen.getByText('Titel Second')).toBeTruthy();

    // Goes through the header's own button, whose handler dispatches a pop on the container's ref.
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(screen.getByTestId('screen-First').closest('[aria-hidden="true"]')).toBeNull();
    // The value can only be there if the screen was never remounted, because its state starts as
    // an empty string.
    expect((screen.getByTestId('field-First') as HTMLInputElement).value).toBe('anna@lumivex.test');
    // the first route has no header
    expect(screen.queryByText('Titel First')).toBeNull();
  });

  // The same moves on the stack library's navigator and on the light one: the routes they hold,
  // the screen on top and the focus effects that ran must not differ.
  type Ref = ReturnType<typeof renderStack>['ref'];
  // Each row is a title and a list of moves. The moves run in order on one stack, each starting
  // from what the one before left.
  it.each<[string, ((ref: Ref) => void)[]]>([
    [
      'navigate to the top route, to a new one, then back to one below',
      [
        (ref) => ref.navigate('Second', { label: 'eins' }),
        (ref) => ref.navigate('Second', { label: 'zwei' }),
        (ref) => ref.navigate('Third'),
        (ref) => ref.navigate('Second', { label: 'drei' }),
      ],
    ],
    [
      'push, pop, pop to the top',
      [
        (ref) => ref.dispatch(StackActions.push('Second')),
        (ref) => ref.dispatch(StackActions.push('Third')),
        (ref) => ref.dispatch(StackActions.push('Third', { label: 'zweites' })),
        (ref) => ref.dispatch(StackActions.pop()),
        (ref) => ref.dispatch(StackActions.popToTop()),
      ],
    ],
    [
      'replace and reset',
      [
        (ref) => ref.dispatch(StackActions.push('Second')),
        (ref) => ref.dispatch(StackActions.replace('Third', { label: 'statt' })),
        (ref) =>
          ref.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Second' }, { name: 'First' }] })),
        (ref) => ref.goBack(),
      ],
    ],
  ])('moves as the stack library does: %s', (_, moves) => {
    // Plays the moves on one kind of navigator and returns its trace: the starting routes, then
    // one entry per move with the routes and the visible texts. The first row's first move gives
    // `First Second{"label":"eins"} / Second focused eins`.
    const outcome = (kind: 'light' | 'library') => {
      const stack = renderStack(kind);
      const seen = [stack.routes().join(' ')];
      for (const move of moves) {
        stack.run(() => move(stack.ref));
        seen.push(
          `${stack.routes().join(' ')} / ${visibleTexts()
            .map((n) => n.textContent)
            .join()}`,
        );
      }
      // Unmounted before the other kind is rendered, since `screen` searches the whole document
      // and would mix both stacks' texts. The blur that unmounting triggers is thereby in the log
      // for both.
      stack.view.unmount();
      return { seen, focusEffects: stack.log };
    };
    expect(outcome('light')).toEqual(outcome('library'));
  });
});
