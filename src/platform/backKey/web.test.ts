// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebBackKey } from './web';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
};

describe('web back key', () => {
  it('asks the latest handler first and marks a taken Escape', async () => {
    const keys = createWebBackKey();
    const calls: string[] = [];
    const removeA = keys.addListener(() => (calls.push('a'), true));
    const removeB = keys.addListener(() => (calls.push('b'), false));
    expect(escape().defaultPrevented).toBe(true);
    expect(calls).toEqual(['b', 'a']);
    // the guard is taken off a moment after the last handler goes, by a step back over it
    const takenOff = popped();
    removeA();
    removeB();
    expect(escape().defaultPrevented).toBe(false);
    expect(calls).toEqual(['b', 'a']);
    await takenOff;
    expect(history.state?.lumivexBackKeyGuard).toBeFalsy();
  });

  it('lays a history guard while handlers exist; Back reaches them and the page stays', async () => {
    const keys = createWebBackKey();
    const handler = vi.fn(() => true);
    expect(history.state?.lumivexBackKeyGuard).toBeFalsy();
    const remove = keys.addListener(handler);
    expect(history.state?.lumivexBackKeyGuard).toBe(true);
    const back = popped();
    history.back();
    await back;
    expect(handler).toHaveBeenCalledTimes(1);
    // the guard is laid again for the next Back
    expect(history.state?.lumivexBackKeyGuard).toBe(true);
    const takenOff = popped();
    remove();
    // once the last handler has gone, the guard is taken off without asking anyone
    await takenOff;
    expect(history.state?.lumivexBackKeyGuard).toBeFalsy();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
