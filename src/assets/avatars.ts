// Player pictures drawn by the app itself, as SVG picture data.

const svgData = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** A person's outline on a coloured disc. */
export function silhouetteAvatar(background: string, figure = '#FFFFFF'): string {
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
      `<rect width="100" height="100" fill="${background}"/>` +
      `<circle cx="50" cy="38" r="18" fill="${figure}"/>` +
      `<path d="M16 100 C18 72 34 62 50 62 C66 62 82 72 84 100 Z" fill="${figure}"/>` +
      `</svg>`,
  );
}

/** Shown in place of an opponent who has not been found yet: the outline with a question mark. */
export const randomAvatar = svgData(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="#dadada"/>` +
    `<circle cx="50" cy="38" r="18" fill="#FFFFFF"/>` +
    `<path d="M16 100 C18 72 34 62 50 62 C66 62 82 72 84 100 Z" fill="#FFFFFF"/>` +
    `<path d="M43 33 C43 25 57 25 57 33 C57 39 50 39 50 45" stroke="#408bc5" stroke-width="5" ` +
    `fill="none" stroke-linecap="round"/>` +
    `<circle cx="50" cy="52" r="3" fill="#408bc5"/>` +
    `</svg>`,
);
