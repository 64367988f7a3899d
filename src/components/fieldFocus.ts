import { useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { getColor } from './colors';
import { lazyStyles } from './lazyStyles';

// Every form field (the text fields and the dropdown) shows the keyboard focus in the same way: a
// ring inside its edge in the app's darkest blue, drawn on the field itself so that it shows on
// any background, and never the browser's own rectangle.

/** The field without the browser's focus rectangle: drawn at any width once the style is "auto". */
export const NO_BROWSER_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

/** The focus look of a field, over its other styles. */
export const fieldFocusRing = lazyStyles(
  (): ViewStyle =>
    ({
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: -2,
      outlineColor: getColor('QO_BLUE_DARKEST'),
    }) as unknown as ViewStyle,
);

interface FocusEvent {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

/**
 * Whether the focus that the event brought shows, as the browser decides it (`:focus-visible`):
 * always for a text field, for a control only when reached by the keyboard. Where the platform
 * cannot say, it shows.
 */
export function focusShows(event: FocusEvent | undefined): boolean {
  const target = (event?.target ?? event?.nativeEvent?.target) as
    { matches?: (s: string) => boolean } | undefined;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * The focus state of a field: `focused` while it holds a focus that shows, and the focus and blur
 * handlers to give it, which call the caller's own after.
 */
export function useFieldFocus<E extends FocusEvent>(
  onFocus?: ((event: E) => void) | null,
  onBlur?: ((event: E) => void) | null,
): { focused: boolean; onFocus: (event: E) => void; onBlur: (event: E) => void } {
  const [focused, setFocused] = useState(false);
  const focus = useCallback(
    (event: E) => {
      setFocused(focusShows(event));
      onFocus?.(event);
    },
    [onFocus],
  );
  const blur = useCallback(
    (event: E) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return { focused, onFocus: focus, onBlur: blur };
}
