// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, lazyPart } from './lazyScreen';

const Part = () => <Text>geladen</Text>;

/** A loader that fails `failures` times (offline), then gives the module. */
function flakyLoader(failures: number) {
  // With `failures` at 1, the first call counts 1, which is not above 1, and rejects; the second
  // counts 2 and gives the module. With 0, every call succeeds.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Part };
  });
  return load;
}

// Also puts `console.error` back after the last test, which replaces it without restoring it
// itself.
afterEach(() => vi.restoreAllMocks());

describe('a lazily loaded part', () => {
  it('draws its code once loaded, loading it once however often it is drawn', async () => {
    const load = flakyLoader(0);
    const { Component } = lazyPart(load, 'Part');
    render(<Component />);
    expect(await screen.findByText('geladen')).toBeTruthy();
    // The first copy stays mounted, so two texts are expected. The code is loaded by now, so this
    // copy draws it directly and needs no waiting.
    render(<Component />);
    expect(screen.getAllByText('geladen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the connection returns', () => act(() => void window.dispatchEvent(new Event('online')))],
    ['the notice is pressed', () => act(() => void fireEvent.click(screen.getByTestId('loadAgain')))],
  ])('shows a notice after a failed load, and loads again when %s', async (_, again) => {
    const caught = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoader(1);
    const { Component } = lazyPart(load, 'Part');
    render(<Component />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await again();
    expect(await screen.findByText('geladen')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    caught.mockRestore();
  });

  it('loads again the next time it is drawn, and draws nothing meanwhile when it has no page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoader(1);
    const { Component } = lazyPart(load, 'Part', { waiting: 'none' });
    const first = render(<Component />);
    // Waits until the first load has rejected and React has handled it. Without this the empty
    // text would only prove that the load was still pending.
    await act(async () => {
      await load.mock.results[0]?.value.catch(() => undefined);
    });
    expect(first.container.textContent).toBe('');
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // A boundary that has failed stays so until a retry, so the new attempt here comes from a
    // fresh mount, not from the button or the connection.
    first.unmount();
    render(<Component />);
    expect(await screen.findByText('geladen')).toBeTruthy();
  });
});
