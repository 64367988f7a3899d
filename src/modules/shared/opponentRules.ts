import { cutByCharacters } from '../../components/cutText';

// What the opponent screens (the choice, the search results, the Facebook friends, the friend list)
// say and measure alike.

export const COMING_SOON_TEXT =
  'Damit für dich alles reibungslos funktioniert wird dieses Feature von uns noch auf Herz und Nieren getestet und steht dir mit dem nächsten Update zur Verfügung!';

/** A Facebook friend's name on a "Duell gegen … starten!" row: at most 20 characters. */
export const facebookRowName = (name: unknown): string => cutByCharacters(name, 20);
