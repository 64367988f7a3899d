export interface Belohnungen {
  Joker?: number | null;
  Avatar?: number | null;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The rewards of a next level: jokers, avatars and their sum, a missing kind counting as 0. */
export function rewardCounts(rewards: Belohnungen | null | undefined): {
  joker: number;
  avatar: number;
  total: number;
} {
  const joker = count(rewards?.Joker);
  const avatar = count(rewards?.Avatar);
  return { joker, avatar, total: joker + avatar };
}
