// @vitest-environment jsdom
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AppColumn, COLUMN_WIDTH, InAppColumn, columnSize, useWindowSize } from './windowSize';

/** Gives jsdom's window a size, as a browser reports it, and tells the listeners. */
function resizeWindow(width: number, height: number) {
  // `configurable` lets the next call define the property again; without it the second resize in a
  // run would throw.
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: { width, height, scale: 1 },
  });
  // The listeners set state, so `act` makes the new size reach the drawn components before the
  // next check.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * A probe that prints the size its place in the tree is given.
 */
function ShownSize({ id }: { id: string }) {
  const { width, height } = useWindowSize();
  return <Text testID={id}>{`${width}x${height}`}</Text>;
}

// The window outlives a test, so its size is put back and does not carry over to the next one.
afterEach(() => {
  resizeWindow(0, 0);
});

describe('the app column', () => {
  // The rows sit around the limit of 480: up to it the column is the window's width, at 481 it
  // stops growing. The height is passed through in each case.
  it.each([
    [320, 568, 320],
    [414, 896, 414],
    [COLUMN_WIDTH, 900, COLUMN_WIDTH],
    [481, 900, COLUMN_WIDTH],
    [1280, 800, COLUMN_WIDTH],
  ])('in a window %i×%i is %i wide and as high as the window', (width, height, column) => {
    expect(columnSize({ width, height })).toEqual({ width: column, height });
  });

  it('gives its content the column for the window, also in a modal window drawn outside it', () => {
    resizeWindow(1280, 800);
    render(
      <>
        <ShownSize id="outside" />
        <AppColumn>
          <ShownSize id="inside" />
          <InAppColumn>
            <ShownSize id="modal" />
          </InAppColumn>
        </AppColumn>
      </>,
    );
    // Outside the column the hook still gives the real window; only the width differs inside, 480
    // instead of 1280.
    expect(screen.getByTestId('outside').textContent).toBe('1280x800');
    expect(screen.getByTestId('inside').textContent).toBe('480x800');
    expect(screen.getByTestId('modal').textContent).toBe('480x800');
    expect(screen.getByTestId('app-column').style.width).toBe('480px');
    // the modal's content stands in a column as wide as the app's
    expect(screen.getByTestId('modal').parentElement!.style.width).toBe('480px');

    // Nothing is rendered again by hand: the mounted column has to follow the resize, and below
    // 480 it takes the window's own 375.
    resizeWindow(375, 740);
    expect(screen.getByTestId('inside').textContent).toBe('375x740');
    expect(screen.getByTestId('app-column').style.width).toBe('375px');
  });

  it('leaves a modal window outside the app as it is', () => {
    resizeWindow(1280, 800);
    render(
      <InAppColumn>
        <ShownSize id="modal" />
      </InAppColumn>,
    );
    expect(screen.getByTestId('modal').textContent).toBe('1280x800');
    // With no `AppColumn` above it, `InAppColumn` sets no width at all, not even the window's
    // 1280.
    expect(screen.getByTestId('modal').parentElement!.style.width).toBe('');
  });
});
