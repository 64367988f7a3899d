import type { List, Map } from 'immutable';

// The state of the games slice.

/** A record as the server sends it (a `Spiel`, a `Frage`, a subtest entry…). */
export type Row = Map<string, unknown>;
export type Rows = List<Row>;
export type PlayState = Map<string, unknown>;
export type GamesSliceState = Map<string, unknown>;
