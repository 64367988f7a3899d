// What the player lists decide about a player, apart from how they draw him.

/** Whether the player is among the friends (compared by `UserID`, which may arrive as text). */
export function userIsFriend(
  freunde: readonly { UserID?: unknown }[] | null | undefined,
  player: unknown,
): boolean {
  const id = (player as { UserID?: unknown } | null)?.UserID;
  if (!freunde || freunde.length === 0 || id === undefined || id === null) return false;
  return freunde.some((f) => f?.UserID !== undefined && String(f.UserID) === String(id));
}
