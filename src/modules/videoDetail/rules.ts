import type { List } from 'immutable';
import type { PlatformOS } from '../../platform/device/types';

export const VIDEO_ERROR_TEXT =
  'Es ist ein Fehler beim Laden des Videos aufgetreten. Bitte prüfe deine Internetverbindung.';

/** The player's stream: the video's own playlist, or the fallback link when it has none. */
export function streamSource(video: unknown, fallbackUrl: string): { uri: string; type: 'm3u8' } {
  const link = (video as { Video?: unknown } | null)?.Video;
  return { uri: typeof link === 'string' && link.trim() !== '' ? link : fallbackUrl, type: 'm3u8' };
}

export interface ButtonInputs {
  fullscreen: boolean;
  video: { Inhalt_Id?: unknown; HatSimulation?: unknown } | null;
  untertest: { zeigeKontrollfragen?: unknown } | null;
  hidden: List<number> | readonly number[];
}

/**
 * The check-question button shows outside full screen for a video with check questions, in a
 * subtest that offers them, unless the video is one of those whose questions are held back.
 */
export function showsKontrollfragenButton({ fullscreen, video, untertest, hidden }: ButtonInputs): boolean {
  if (fullscreen || !video || video.HatSimulation !== true) return false;
  if (untertest?.zeigeKontrollfragen !== true) return false;
  const id = video.Inhalt_Id;
  return !hidden.includes(id as number);
}

export interface DetailSizes {
  videoWidth: number;
  videoHeight: number;
  frameHeight: number;
  cardHeight: number;
}

/** The video area in 16:9 with its bars, and the card, which shrinks on a short window. */
export function detailSizes(width: number, height: number, os: PlatformOS): DetailSizes {
  const videoWidth = Math.max(0, width - 40);
  const videoHeight = (videoWidth * 9) / 16;
  const frameHeight = videoHeight + 10;
  const header = os === 'ios' ? 44 : 56;
  const room = height - 20 - header - 120 - frameHeight - 15 - 50 - 15 - 15;
  return { videoWidth, videoHeight, frameHeight, cardHeight: Math.max(0, Math.min(140, room)) };
}
