// Browser animations of `transform` and `opacity`: the compositor runs them without the script
// thread, so no frame runs script and no motion draws a component again.

export type AnimatedStyle = Partial<Record<'opacity' | 'transform', string>>;

/** The easing of a timing animation that names none (ease in and out). */
export const EASE_IN_OUT = 'ease-in-out';

/**
 * Runs the element from `from` to `to` and leaves `to` as its own style, so that the end state
 * holds once the animation is over, and also where the browser runs no animations (then the
 * change is at once). Returns the running animation, to cancel it.
 */
export function animateStyle(
  element: HTMLElement | null,
  from: AnimatedStyle,
  to: AnimatedStyle,
  duration: number,
  easing: string = EASE_IN_OUT,
): Animation | null {
  if (!element) return null;
  Object.assign(element.style, to);
  if (typeof element.animate !== 'function') return null;
  return element.animate([from, to], { duration, easing });
}

/** A view's element from a react-native-web ref, when it is one. */
export const elementOf = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
