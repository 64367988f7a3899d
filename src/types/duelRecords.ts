// The duel records as the server sends them, in their plain form: a duel (`Spiel`) with its
// rounds (`Runde`) and their answers (`UserAntwort`), and a player (`Spieler`), which is also what
// the user's friends and the player lists hold. The games and auth slices store them as persistent
// maps; screens and the duel top bars read them plain. Nothing here imports anything.

/** An id as the server gives it: a number, though some replies carry it as text. */
export type RecordId = number | string;

export interface Spieler {
  /** a number: the player lists hand it on to the friend and duel requests as one */
  UserID: number;
  UserName?: string | null;
  AvatarUrl?: string | null;
  BadgeUntertestId?: number | null;
  UserLevel?: number | string | null;
}

export interface UserAntwort {
  FK_User_Id?: RecordId;
  FK_Runde_Id?: RecordId;
  FK_Frage_Id?: RecordId;
  FK_Antwort_Id?: RecordId;
  /** 1 for a right answer, 0 for a wrong one */
  Punkte?: number | string | null;
}

export interface Runde {
  Runde_Id?: RecordId;
  FK_Untertest_Id?: RecordId;
  Untertest?: { Untertest_Id?: RecordId; Name?: string } | null;
  /** both players' answers: 0, 5 or 10 of them */
  UserAntworten?: UserAntwort[] | null;
}

export interface Spiel {
  Spiel_Id?: RecordId;
  /** a `GameState` */
  Status?: number;
  FK_Herausforderer_Id?: RecordId;
  FK_Gegner_Id?: RecordId | null;
  FK_Sieger_Id?: RecordId | null;
  Herausforderer?: Spieler | null;
  /** null while a random opponent is sought */
  Gegner?: Spieler | null;
  Runden?: Runde[] | null;
}
