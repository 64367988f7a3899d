// The joker kinds of a duel, shared by the games slice, the auth slice's counters and the
// question component; nothing here imports anything.

export const Jokers = { KATEGORIE: 'Kategorie', SECOND_CHANCE: 'Chance', FIFTY_FIFTY: '50/50' } as const;
export type JokerKind = (typeof Jokers)[keyof typeof Jokers];
