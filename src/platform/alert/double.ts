/*
 * Records alerts instead of showing them: `alert` appends to `shown` and presses no button, so a
 * test calls `onPress` itself.
 */
import type { AlertButton, SystemAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface SystemAlertDouble extends SystemAlert {
  readonly shown: ShownAlert[];
}

export function createAlertDouble(): SystemAlertDouble {
  const shown: ShownAlert[] = [];
  return {
    shown,
    alert(title, message, buttons = []) {
      shown.push({ title, message, buttons });
    },
  };
}
