// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../../tests/console.testkit';
import { LOAD_FAILED_TEXT, lazyPart } from './lazyScreen';
import { HOME_CAPTION, SCREEN_FAILED_TEXT, ScreenFrame } from './ScreenFrame';

function Broken({ record }: { record: { Titel: string } | null }): React.JSX.Element {
  // The `!` only quiets the type check: with `record` null, reading `Titel` throws during drawing,
  // which is the kind of error a React boundary catches.
  return <Text>{record!.Titel}</Text>;
}

describe('a screen that fails while drawing', () => {
  // Each case gives a function that the test calls itself, so the lazy part is created inside the
  // test. Its chunk arrives later, hence the awaited search for the notice.
  it.each([
    ['loaded with the app', () => Broken],
    ['loaded as a chunk of its own', () => lazyPart(async () => ({ Broken }), 'Broken').Component],
  ])('shows a notice with the way home in its place, logged, when %s', async (_case, screenOf) => {
    const errors = consoleLines('error');
    const home = vi.fn();
    const Screen = screenOf() as React.ComponentType<{ record: null }>;
    render(
      <>
        <Text>Nebenan</Text>
        <ScreenFrame home={home}>
          <Screen record={null} />
        </ScreenFrame>
      </>,
    );
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    // The chunk did load, so the loader's own failure text must not appear in place of the
    // frame's.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // The neighbour outside the frame must survive the failure.
    expect(screen.getByText('Nebenan')).toBeTruthy();
    fireEvent.click(screen.getByText(HOME_CAPTION));
    expect(home).toHaveBeenCalledTimes(1);
    expect(errors().some((line) => line.startsWith('A screen failed while drawing:'))).toBe(true);
  });
});
