export interface RewardAvatar {
  Hash?: string;
  AbsoluteUrl?: string;
}

/** The avatars the grid shows: empty entries of the list are skipped. */
export function shownAvatars(avatars: readonly unknown[]): RewardAvatar[] {
  return avatars.filter(
    (a): a is RewardAvatar =>
      a !== null && typeof a === 'object' && typeof (a as RewardAvatar).AbsoluteUrl === 'string',
  );
}

/**
 * Whether the grid marks this avatar: the form's chosen reward avatar when there is one, else
 * the user's picture, compared with the avatar's link and with its hash.
 */
export function isSelectedAvatar(
  avatar: RewardAvatar,
  selectedAvatar: unknown,
  currentAvatar: unknown,
): boolean {
  const data = selectedAvatar ?? currentAvatar;
  if (data === null || data === undefined || data === '') return false;
  return data === avatar.AbsoluteUrl || data === avatar.Hash;
}

/** The grid in rows of three. */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** Side of an avatar in the choice grid, for a window width. */
export const gridAvatarSize = (windowWidth: number): number => (windowWidth - 60) / 3;
