// What the dashboard widget shows, worked out from the `User` alone.

export interface MeterPart {
  /** "done": questions worked on; "open": questions still new */
  kind: 'done' | 'open';
  /** share of the bar's width */
  weight: number;
  roundLeft: boolean;
  roundRight: boolean;
}

export interface QuestionMeter {
  /** new questions left, a whole number, never below 0 */
  remaining: number;
  parts: MeterPart[];
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The question meter for F questions available and B worked on. */
export function questionMeter(available: unknown, workedOn: unknown): QuestionMeter {
  const f = count(available);
  const b = count(workedOn);
  const remaining = Math.max(0, Math.round(f - b));
  const whole = (kind: MeterPart['kind']): MeterPart[] => [
    { kind, weight: 1, roundLeft: true, roundRight: true },
  ];
  if (f <= 0) return { remaining, parts: whole('open') };
  if (b >= f) return { remaining, parts: whole('done') };
  if (b <= 0) return { remaining, parts: whole('open') };
  return {
    remaining,
    parts: [
      { kind: 'done', weight: b / f, roundLeft: true, roundRight: false },
      { kind: 'open', weight: (f - b) / f, roundLeft: false, roundRight: true },
    ],
  };
}

export interface DuelCounter {
  label: string;
  value: string;
}

/** A whole number with halves rounded upward. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** The three duel counters; a `User` without duel figures shows 0, 0 and "-". */
export function duelCounters(spielStats: unknown): DuelCounter[] {
  const stats = (spielStats ?? null) as Record<string, unknown> | null;
  const rang = stats?.Prozentrang;
  return [
    { label: 'DUELLE', value: String(count(stats?.GespielteSpiele)) },
    { label: 'GEWONNEN', value: String(count(stats?.GewonneneSpiele)) },
    {
      label: '%-RANG',
      value: typeof rang === 'number' && Number.isFinite(rang) ? String(roundHalfUp(rang)) : '-',
    },
  ];
}
