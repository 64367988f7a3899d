import type { SystemAlert } from './types';

/**
 * The browser's own dialogs stand in for the system alert: one button is a plain alert, two
 * are a confirm (the last button is the accepting one).
 */
export function createWebAlert(win: Window = window): SystemAlert {
  return {
    alert(title, message, buttons = []) {
      const text = message ? `${title}\n\n${message}` : title;
      if (buttons.length >= 2) {
        const accepted = win.confirm(text);
        (accepted ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
        return;
      }
      win.alert(text);
      buttons[0]?.onPress?.();
    },
  };
}
