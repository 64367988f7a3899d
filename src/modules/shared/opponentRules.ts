import { cutByCharacters } from '../../components/cutText';

// What the opponent screens (the choice, the search results, the Facebook friends, the friend list)
// show alike.

/** A Facebook friend's name on a "Duell gegen … starten!" row: at most 20 characters. */
export const facebookRowName = (name: unknown): string => cutByCharacters(name, 20);
