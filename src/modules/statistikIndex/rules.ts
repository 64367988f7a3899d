import { arc, pie } from 'd3-shape';
import { getConfiguration } from '../../services/configuration';
import { NO_BASE, percentOf } from '../shared/statistikFigures';

// The figures of the statistics overview, worked out from the `User` alone.

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The percentage text of `part` out of `whole`, never above 100 %; the dash without a base. */
export function shareText(part: unknown, whole: unknown): string {
  const f = count(whole);
  if (f <= 0) return NO_BASE;
  return `${Math.min(100, percentOf(Math.max(0, count(part)), f))}%`;
}

export interface RingSlice {
  value: number;
  colour: 'QO_BLUE' | 'QO_WHITE';
}

/** The ring's two slices: questions worked on (blue), then the rest (white). */
export function ringSlices(available: unknown, workedOn: unknown): RingSlice[] {
  const f = count(available);
  const b = count(workedOn);
  return [
    { value: Math.max(0, Math.min(f, b)), colour: 'QO_BLUE' },
    { value: Math.max(0, f - b), colour: 'QO_WHITE' },
  ];
}

export const RING_OUTER = 65;
export const RING_INNER = 45;

/**
 * The outline of each slice around 0,0, from the top and clockwise in slice order, each as wide as its
 * share; a slice of no width (and every slice, when all are 0) has an empty outline.
 */
export function ringPaths(values: number[], inner = RING_INNER, outer = RING_OUTER): string[] {
  const slices = pie<number>()
    .sort(null)
    .value((v) => v)(values);
  const outline = arc<{ startAngle: number; endAngle: number }>().innerRadius(inner).outerRadius(outer);
  return slices.map((s) => (s.endAngle > s.startAngle ? (outline(s) ?? '') : ''));
}

export interface PlayableUntertest {
  Untertest_Id: number;
  Name: string;
  color: string;
  [key: string]: unknown;
}

/** The subtests that can be played, in table order, as plain records. */
export function playableUntertests(): PlayableUntertest[] {
  return getConfiguration('UNTERTESTS')
    .filter((u) => u.get('Spiel') === true)
    .map((u) => u.toJS() as unknown as PlayableUntertest)
    .toArray();
}
