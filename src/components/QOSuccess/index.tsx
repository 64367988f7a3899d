import React from 'react';
import { TickIcon } from '../../assets/icons';
import { getColor } from '../colors';
import { darken } from '../shades';
import { FadingBanner } from '../QOError/FadingBanner';

export interface QOSuccessProps {
  message?: string | null;
  /** seconds until the banner fades by itself; false: never */
  fade?: number | false;
  clearMessage: () => void;
}

let colours: { band: string; cell: string } | null = null;

/** The green banner for a done deed; it fades by itself after 15 s unless told otherwise. */
export function QOSuccess({ message, fade = 15, clearMessage }: QOSuccessProps): React.JSX.Element | null {
  colours ??= { band: darken(getColor('QO_GREEN'), 0.15), cell: getColor('QO_GREEN') };
  return (
    <FadingBanner
      message={message}
      fade={fade}
      onGone={clearMessage}
      band={colours.band}
      cell={colours.cell}
      icon={<TickIcon size={34} />}
      testID="qo-success"
    />
  );
}
