// The objects of the local question database as the app reads them. Objects are shared: a
// subtest, chapter, question or answer is stored once under its primary key.

export interface Kapitel {
  Kapitel_Id: number;
  Titel: string;
}

export interface Untertest {
  Untertest_Id: number;
  kapitel: Kapitel[];
}

export interface Antwort {
  Antwort_Id: number;
  /** Order of the answer within its question. */
  Position: number;
  FK_Frage_Id: number;
  Text: string | null;
}

export interface Frage {
  Frage_Id: number;
  /** The last answer given was right. */
  Beantwortet: boolean;
  /** The question has been answered at least once. */
  Bearbeitet: boolean;
  /** The question as HTML. */
  Text: string | null;
  /** The worked solution as HTML. */
  Loesungsweg: string | null;
  /** `Antwort_Id` of the right answer. */
  FK_Antwort_Id: number | null;
  antworten: Antwort[];
  Untertests: Untertest[];
  Kapitel: Kapitel | null;
}

export interface Fragenpaket {
  Fragenpaket_Id: number;
  Name: string | null;
  FK_Testtyp_Id: number;
  ErstelltAm: Date;
  /** When the server last changed the package. */
  AktualisiertAm: Date;
  Fragen: Frage[];
}

export interface ObjectTypes {
  Kapitel: Kapitel;
  Untertest: Untertest;
  Antwort: Antwort;
  Frage: Frage;
  Fragenpaket: Fragenpaket;
}

export type ObjectType = keyof ObjectTypes;

// Records for create-or-update: the primary key is required; every other field that is present
// overwrites the stored value, a given list replaces the stored list, nested records are created
// or updated themselves, and absent fields keep what is stored (a new object takes the defaults).

export interface KapitelRecord {
  Kapitel_Id: number;
  Titel?: string;
}

export interface UntertestRecord {
  Untertest_Id: number;
  kapitel?: KapitelRecord[];
}

export interface AntwortRecord {
  Antwort_Id: number;
  Position?: number;
  FK_Frage_Id?: number;
  Text?: string | null;
}

export interface FrageRecord {
  Frage_Id: number;
  Beantwortet?: boolean;
  Bearbeitet?: boolean;
  Text?: string | null;
  Loesungsweg?: string | null;
  FK_Antwort_Id?: number | null;
  antworten?: AntwortRecord[];
  Untertests?: UntertestRecord[];
  Kapitel?: KapitelRecord | null;
}

export interface FragenpaketRecord {
  Fragenpaket_Id: number;
  Name?: string | null;
  FK_Testtyp_Id?: number;
  ErstelltAm?: Date;
  AktualisiertAm?: Date;
  Fragen?: FrageRecord[];
}

export interface ObjectRecords {
  Kapitel: KapitelRecord;
  Untertest: UntertestRecord;
  Antwort: AntwortRecord;
  Frage: FrageRecord;
  Fragenpaket: FragenpaketRecord;
}

/** The two flags of a stored question that answers change. */
export interface FrageFlags {
  Bearbeitet: boolean;
  Beantwortet: boolean;
}
