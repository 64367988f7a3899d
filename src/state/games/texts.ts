// Texts shown by the games slice.

export const TEXT_OFFLINE = 'Keine Internetverbindung';
export const TEXT_SEARCH_OFFLINE = 'Du hast keine Internetverbindung mehr.';
export const TEXT_TOO_FEW_QUESTIONS = 'Für diese Kategorie stehen zu wenige Fragen zur Verfügung';
