/** What the screen reads of the current video. */
export interface DetailVideo {
  Inhalt_Id?: number;
  Titel?: string;
  Video?: string;
  Kurzbeschreibung?: string;
  HatSimulation?: boolean;
}
