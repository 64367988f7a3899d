// Local date and time texts as the server and the token storage expect them.

const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** ISO 8601 in local time with the UTC offset, e.g. "2026-12-28T13:00:00+01:00". */
export function formatLocalIso(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return `${formatLocalDateTime(date).replace(' ', 'T')}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}
