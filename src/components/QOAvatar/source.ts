// Links an avatar may load: web pages' pictures, pictures the app holds in memory (blob links)
// and inline picture data. Anything else (script links, file paths, other data) draws nothing.
const allowed = [/^https?:\/\/[^\s]+$/i, /^blob:[^\s]+$/i, /^data:image\/[a-z0-9.+-]+[;,]/i];

export function isAvatarLink(url: unknown): url is string {
  return typeof url === 'string' && allowed.some((pattern) => pattern.test(url.trim()));
}

/** Side of the subtest badge on an avatar of the given size, and its place. */
export function badgeGeometry(size: number): { side: number; left: number; top: number } {
  const side = 0.35 * size;
  return { side, left: size - side, top: size - side };
}
