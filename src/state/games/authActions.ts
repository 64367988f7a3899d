// The auth slice's actions that this slice sends.

export { fetchUser, logout, subtractJoker, updateLocalPlayerStats } from '../auth';
export type { LocalPlayerStats } from '../auth';
