import React from 'react';
import { ErrorIcon } from '../../assets/icons';
import { getColor } from '../colors';
import { darken } from '../shades';
import { FadingBanner } from './FadingBanner';

export interface QOErrorProps {
  error?: string | null;
  /** seconds until the banner fades by itself; false: never */
  fade?: number | false;
  clearError: () => void;
}

let colours: { band: string; cell: string } | null = null;

/** The orange banner for a failure; it fades by itself after 5 s unless told otherwise. */
export function QOError({ error, fade = 5, clearError }: QOErrorProps): React.JSX.Element | null {
  colours ??= { band: darken(getColor('QO_ORANGE'), 0.15), cell: getColor('QO_ORANGE') };
  return (
    <FadingBanner
      message={error}
      fade={fade}
      onGone={clearError}
      band={colours.band}
      cell={colours.cell}
      icon={<ErrorIcon size={36} />}
      testID="qo-error"
    />
  );
}
