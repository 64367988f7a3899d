// @vitest-environment jsdom
import React, { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { backKey } from '../platform/backKey';
import { createBackKeyDouble } from '../platform/backKey/double';
import type { BackKeyDouble } from '../platform/backKey/double';
import { QOModal } from './QOModal';
import { QOError } from './QOError';
import { QOSuccess } from './QOSuccess';
import { QOConfirmDialog } from './QOConfirmDialog';
import { QOCollapsibleCard } from './QOCollapsibleCard';
import { WindowSizeProvider } from './windowSize';

/**
 * Timers change React state, so they run inside act, which applies the updates before the next
 * expectation reads the page. It works only while fake timers are on.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('QOModal', () => {
  let keys: BackKeyDouble;
  // The double stands in for the real key source; its press() returns whether a listener took the
  // key, and listenerCount shows who is still subscribed.
  beforeEach(() => {
    keys = createBackKeyDouble();
    backKey.set(keys);
  });
  // backKey is shared by the whole module, so the double has to be taken out again or it would
  // reach the next suite.
  afterEach(() => backKey.reset());

  // An undefined showClose stands for a caller that leaves the prop out; the modal can then be
  // closed and has its cross.
  const show = (showClose: boolean | undefined, close = vi.fn()) => {
    render(
      <QOModal headline="INFO" visible close={close} showClose={showClose}>
        <Text>Hinweistext</Text>
        <Pressable onPress={() => {}} testID="inner-control">
          <Text>Knopf</Text>
        </Pressable>
      </QOModal>,
    );
    return close;
  };

  // Exactly one call is asked for, so a tap that two nested touch areas both answered would fail.
  it.each([
    ['the cross', () => fireEvent.click(screen.getByTestId('modal-close'))],
    ['the body text', () => fireEvent.click(screen.getByText('Hinweistext'))],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('modal-window'))],
    ['the back key', () => expect(keys.press()).toBe(true)],
  ])('closes on a tap on %s', (_where, tap) => {
    const close = show(undefined);
    act(tap);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // showClose is true on purpose: with false the modal ignores taps anyway and the test would
  // prove nothing.
  it('leaves a control inside the body its own tap', () => {
    const close = show(true);
    fireEvent.click(screen.getByTestId('inner-control'));
    expect(close).not.toHaveBeenCalled();
  });

  it('without showClose has no cross and stays open on taps and the back key', () => {
    const close = show(false);
    expect(screen.queryByTestId('modal-close')).toBeNull();
    fireEvent.click(screen.getByText('Hinweistext'));
    fireEvent.click(screen.getByTestId('modal-window'));
    // the key is still taken, so nothing behind the modal reacts to it
    expect(keys.press()).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  // The owner really hides the modal on close, so the test sees the listener go away. After that
  // press() returns false, which leaves the key to whatever lies behind.
  it('takes the back key only while shown', () => {
    function Owner() {
      const [visible, setVisible] = useState(true);
      return <QOModal headline="INFO" visible={visible} close={() => setVisible(false)} />;
    }
    render(<Owner />);
    expect(keys.listenerCount).toBe(1);
    // press() returns a boolean, and act wants a callback that returns nothing or a promise, so
    // `void` drops it.
    act(() => void keys.press());
    expect(screen.queryByText('INFO')).toBeNull();
    expect(keys.listenerCount).toBe(0);
    expect(keys.press()).toBe(false);
  });
});

describe('QOModal with the browser back key', () => {
  afterEach(() => backKey.reset());

  // No double is set here: Escape on the document has to arrive through the default key source,
  // and must close the modal once, not twice.
  it('closes once on Escape', () => {
    backKey.reset();
    const close = vi.fn();
    render(<QOModal headline="INFO" visible close={close} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const band = (id: string) => screen.getByTestId(id);
  // An empty computed opacity means that none was set, which CSS draws as 1. Without the fallback
  // Number('') would give 0 and a fully visible banner would count as faded out. A real '0' is a
  // non-empty text and stays 0.
  const opacityOf = (id: string) => Number(getComputedStyle(band(id)).opacity || '1');

  // Neither banner is given a `fade`, so the times are their defaults.
  it.each([
    ['QOError', 5000, (clear: () => void) => <QOError error="Fehler" clearError={clear} />, 'qo-error'],
    [
      'QOSuccess',
      15000,
      (clear: () => void) => <QOSuccess message="Gespeichert" clearMessage={clear} />,
      'qo-success',
    ],
  ])('%s fades after its time, collapses, then clears', (_name, after, make, id) => {
    const clear = vi.fn();
    render(make(clear));
    // For QOError the steps end at 4999 ms (in full), 5100 (half way through the fade), 5350
    // (invisible, collapsing) and 5550 (cleared); QOSuccess does the same 10 seconds later.
    advance(after - 1);
    expect(opacityOf(id)).toBe(1);
    advance(1 + 100);
    expect(opacityOf(id)).toBeLessThan(1);
    expect(opacityOf(id)).toBeGreaterThan(0);
    advance(100 + 150);
    // faded out, collapsing
    expect(opacityOf(id)).toBe(0);
    // Clearing makes the owner drop the message, so it has to wait until the collapse is over.
    expect(clear).not.toHaveBeenCalled();
    advance(200);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // The second tap comes 100 ms after the first, while the band is still on its way out. A second
  // run started by it would call clear again within the 1000 ms that follow.
  it('with fade false stays until tapped, and a second tap starts nothing more', () => {
    const clear = vi.fn();
    render(<QOError error="Fehler" fade={false} clearError={clear} />);
    advance(60_000);
    expect(clear).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Fehler'));
    advance(100);
    fireEvent.click(screen.getByText('Fehler'));
    advance(1000);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // `fade` is in seconds, while advance takes milliseconds. The cast widens the type taken from
  // the default, so that a test may also pass false.
  function Owner({ fade = 5 as number | false }) {
    const [error, setError] = useState<string | null>('Erster');
    return (
      <>
        <QOError error={error} fade={fade} clearError={() => setError(null)} />
        <Pressable testID="again" onPress={() => setError('Zweiter')} />
        <Pressable testID="replace" onPress={() => setError('Dritter')} />
      </>
    );
  }

  // The collapse ends with no opacity and no height, so a later message has to start again from
  // full opacity and 80px, or it would be invisible.
  it('shows a new message in full after the last was cleared, with a new timer', () => {
    render(<Owner />);
    advance(6000);
    expect(screen.queryByTestId('qo-error')).toBeNull();
    fireEvent.click(screen.getByTestId('again'));
    expect(opacityOf('qo-error')).toBe(1);
    expect(getComputedStyle(band('qo-error')).height).toBe('80px');
    // Counted from the second message: 4999 ms is just before its own fade, and 1000 more cover
    // fade and collapse.
    advance(4999);
    expect(screen.getByText('Zweiter')).toBeTruthy();
    advance(1000);
    expect(screen.queryByTestId('qo-error')).toBeNull();
  });

  // 3000 + 2000 reaches the five seconds of the first message, and 600 covers fade and collapse.
  // Had the replacement started a new timer, its text would stay until after 8000 ms.
  it('keeps the running timer when a message is replaced by another', () => {
    render(<Owner />);
    advance(3000);
    fireEvent.click(screen.getByTestId('replace'));
    advance(2000 + 600);
    expect(screen.queryByTestId('qo-error')).toBeNull();
  });

  // Here no timer ever starts, so bringing back height and opacity must not depend on one.
  it('shows a later message without fade at full height', () => {
    render(<Owner fade={false} />);
    fireEvent.click(screen.getByText('Erster'));
    advance(600);
    expect(screen.queryByTestId('qo-error')).toBeNull();
    fireEvent.click(screen.getByTestId('again'));
    expect(getComputedStyle(band('qo-error')).height).toBe('80px');
    expect(opacityOf('qo-error')).toBe(1);
  });

  // The three times hit the waiting timer, the fade and the collapse. Each has to be stopped on
  // unmount, or clearError would reach an owner that no longer shows the banner.
  it.each([
    ['before the fade', 4000],
    ['while fading', 5100],
    ['while collapsing', 5300],
  ])('clears nothing once removed %s', (_when, at) => {
    const clear = vi.fn();
    const { unmount } = render(<QOError error="Fehler" clearError={clear} />);
    advance(at);
    unmount();
    advance(20_000);
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('QOConfirmDialog', () => {
  // The fixed window size decides the caption size, whatever size jsdom reports. Without `types`
  // the dialog's own button colours apply.
  const dialog = (
    width: number,
    types: { leftButtonType?: 'red' | 'green'; rightButtonType?: 'red' | 'green' } = {},
  ) => {
    const actions = { left: vi.fn(), right: vi.fn(), close: vi.fn() };
    render(
      <WindowSizeProvider size={{ width, height: 640 }}>
        <QOConfirmDialog
          headline="AUFGEBEN"
          body={<Text>Willst du wirklich aufgeben?</Text>}
          explanation={<Text>Das Duell zählt als verloren.</Text>}
          leftButtonText="JA"
          rightButtonText="NEIN"
          leftButtonAction={actions.left}
          rightButtonAction={actions.right}
          closeAction={actions.close}
          {...types}
        />
      </WindowSizeProvider>,
    );
    return actions;
  };

  // 380 is the first width with the larger captions. The colours are QO_GREEN and QO_RED of the
  // table.
  it.each([
    [380, '12px'],
    [379, '10px'],
  ])('on a window %d wide has captions of %s, left green and right red', (width, size) => {
    dialog(width);
    // `exact: false` matches part of a text in any case, so body and explanation must not contain
    // "ja" or "nein"; a second match would make getByText throw.
    expect(getComputedStyle(screen.getByText('JA', { exact: false })).fontSize).toBe(size);
    expect(getComputedStyle(screen.getByTestId('confirm-left')).backgroundColor).toBe('rgb(75, 194, 120)');
    expect(getComputedStyle(screen.getByTestId('confirm-right')).backgroundColor).toBe('rgb(183, 32, 37)');
  });

  it('calls each action from its own control', () => {
    const actions = dialog(360, { leftButtonType: 'red', rightButtonType: 'green' });
    fireEvent.click(screen.getByText('JA', { exact: false }));
    fireEvent.click(screen.getByText('NEIN', { exact: false }));
    fireEvent.click(screen.getByTestId('confirm-close'));
    // A tap on the dialog itself belongs to no action, so the counts below stay at one each.
    fireEvent.click(screen.getByTestId('confirm-dialog'));
    expect([actions.left, actions.right, actions.close].map((a) => a.mock.calls.length)).toEqual([1, 1, 1]);
    expect(getComputedStyle(screen.getByTestId('confirm-left')).backgroundColor).toBe('rgb(183, 32, 37)');
  });
});

describe('QOCollapsibleCard', () => {
  it('opens on a tap and closes on a tap on its opened content', () => {
    render(
      <QOCollapsibleCard closedHeight={60} topContent={<Text>Kopf</Text>}>
        <Text>Inhalt</Text>
      </QOCollapsibleCard>,
    );
    // queryByText finds hidden elements too, so null means that the closed card does not render
    // its content at all.
    expect(screen.queryByText('Inhalt')).toBeNull();
    expect(screen.getByTestId('card-arrow-down')).toBeTruthy();
    fireEvent.click(screen.getByText('Kopf'));
    expect(screen.getByTestId('card-arrow-up')).toBeTruthy();
    fireEvent.click(screen.getByText('Inhalt'));
    expect(screen.queryByText('Inhalt')).toBeNull();
  });
});
