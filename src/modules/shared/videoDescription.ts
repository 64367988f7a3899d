import { getColor } from '../../components/colors';

// The video's description as a page of its own: the card of the video screen and the full page of
// its information screen.

const textStyle = () =>
  `color:${getColor('QO_BLUE')};font-family:Ubuntu,Helvetica,Arial,sans-serif;text-align:left;`;

/** The card's page: the beginning of the description, at most 100 px of it. */
export function cardCss(): string {
  return (
    'html,body{margin:0;padding:0;background:transparent}' +
    `.block{${textStyle()}max-height:100px;overflow:hidden}` +
    '.block p{font-size:12px;line-height:1.5;text-align:left!important}'
  );
}

/** The full page of the description: no height limit, lists and tables in the page's style. */
export function infoCss(): string {
  return (
    'html,body{margin:0;padding:0;background:transparent}' +
    `.block{${textStyle()}width:100%}` +
    '.block p{font-size:12px;line-height:1.5;text-align:left!important}' +
    '.block li{font-size:12px;line-height:1.5}.block li+li{margin-top:10px}' +
    `.block table{width:100%;border-collapse:collapse;border:0;color:${getColor('QO_BLUE')}}` +
    '.block td,.block th{vertical-align:middle;font-size:12px!important}'
  );
}

/** The description inside the page's block. */
export const descriptionBlock = (fragment: unknown): string =>
  `<div class="block">${typeof fragment === 'string' ? fragment : ''}</div>`;
