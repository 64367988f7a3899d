import { systemAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';

/** Opens a website page in the system browser; a page that can't be opened is told in an alert. */
export function openUrl(url: string): void {
  linking
    .get()
    .openURL(url)
    .catch((failure: unknown) => {
      systemAlert.get().alert(failure instanceof Error ? failure.message : String(failure));
    });
}
