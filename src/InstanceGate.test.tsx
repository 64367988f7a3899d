// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstanceGate } from './InstanceGate';
import { createAppInstanceDouble } from './platform/instance/double';
import { splashScreen } from './platform/splashScreen';
import { createSplashScreenDouble } from './platform/splashScreen/double';

/**
 * Drives the gate through a double of the app instance and checks what each role puts on the page:
 * the app after `prepare` in the active copy, the notice alone in a passive one. Role changes come
 * from the double, by a release, a take-over or a hand-over, and reach the gate through its
 * subscription. The notice text is written out here instead of imported, so a changed wording in
 * the component fails these cases.
 */
const NOTICE = 'Die App ist bereits in einem anderen Tab geöffnet.';

/**
 * The splash double must be in place before `render`, because the notice hides the splash in its
 * mount effect. `prepare` resolves at once, so the app follows as soon as the role is active.
 */
function mount(startAs: 'active' | 'passive') {
  const instance = createAppInstanceDouble(startAs);
  const splash = createSplashScreenDouble();
  splashScreen.set(splash);
  const prepare = vi.fn(async () => {});
  render(
    <InstanceGate instance={instance} prepare={prepare}>
      <Text testID="app">App</Text>
    </InstanceGate>,
  );
  return { instance, prepare, splash };
}

afterEach(() => splashScreen.reset());

describe('instance gate', () => {
  it('prepares and draws the app in the active copy', async () => {
    const { prepare } = mount('active');
    await screen.findByTestId('app');
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('shows only the notice in a passive copy and prepares nothing until the role comes free', async () => {
    const { instance, prepare, splash } = mount('passive');
    await screen.findByText(NOTICE);
    expect(screen.getByTestId('useHere').textContent).toBe('Hier verwenden');
    expect(screen.queryByTestId('app')).toBeNull();
    expect(prepare).not.toHaveBeenCalled();
    expect(splash.hidden).toBe(1);

    act(() => instance.releasedByOther());
    await screen.findByTestId('app');
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('takes over on "Hier verwenden"', async () => {
    const { instance } = mount('passive');
    await screen.findByText(NOTICE);
    fireEvent.click(screen.getByTestId('useHere'));
    await screen.findByTestId('app');
    expect(instance.takeOvers).toBe(1);
  });

  it('asks only once while a take-over is under way', async () => {
    const { instance } = mount('passive');
    await screen.findByText(NOTICE);
    // This promise never settles, so `taking` stays true and the role stays passive. The second
    // click therefore meets a take-over still under way and must not call `takeOver` again.
    const takeOver = vi.spyOn(instance, 'takeOver').mockReturnValue(new Promise(() => {}));
    fireEvent.click(screen.getByTestId('useHere'));
    fireEvent.click(screen.getByTestId('useHere'));
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app')).toBeNull();
  });

  it('puts the notice in place of the app once the copy has handed over', async () => {
    const { instance } = mount('active');
    await screen.findByTestId('app');
    // The gate keeps `prepared` as true here; the role alone takes the app off the page.
    await act(() => instance.handOverToOther());
    await waitFor(() => expect(screen.queryByTestId('app')).toBeNull());
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});
