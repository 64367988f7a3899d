// @vitest-environment jsdom
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddAccountIcon, ArrowRightIcon } from '../modules/shared/loginIcons.web';
import { FacebookIcon } from './QOFacebookLoginButton/FacebookIcon.web';
import { CloseIcon } from './QOModal/CloseIcon.web';
import { QOMenuIcon } from './QOMenuIcon/index.web';
import { FieldErrorIcon } from './QOTextInput/FieldErrorIcon.web';

/** The markup a picture shows, read back from its background image. */
function markupOf(element: HTMLElement): string {
  const image = element.style.backgroundImage;
  // The quotes around the address are optional because the style engine may write the value back
  // without them. The `$` matters: `encodeURIComponent` leaves brackets as they are, so a `)`
  // inside the markup must not end the match early.
  const uri = /^url\("?data:image\/svg\+xml,(.*?)"?\)$/.exec(image)?.[1];
  // Fails with the image text itself, which tells more than a later mismatch on an undefined
  // markup.
  if (!uri) throw new Error(`no SVG image: ${image}`);
  return decodeURIComponent(uri);
}

describe('the first screens’ icons as SVG images', () => {
  // Each row gives the test id, the element, its width and height, and pieces that its markup must
  // contain.
  it.each([
    ['MenuIcon', <QOMenuIcon icon="MenuIcon" />, 21, 14, ['<rect x="0" y="6" width="21"', '#FFFFFF']],
    ['BackIcon', <QOMenuIcon icon="BackIcon" />, 19, 18, ['stroke-width="2.2"']],
    [
      'FacebookIcon',
      <FacebookIcon size={26} cutColor="#123456" />,
      26,
      26,
      ['fill="#123456"', 'fill="#FFFFFF"'],
    ],
    [
      'field-error-icon',
      <FieldErrorIcon color="#e30613" />,
      14,
      14,
      ['<circle cx="7" cy="7" r="7" fill="#e30613"/>'],
    ],
    ['ArrowRightIcon', <ArrowRightIcon />, 30, 30, ['stroke="#FFFFFF" stroke-width="3.4"']],
    ['AddAccountIcon', <AddAccountIcon size={20} color="red" />, 20, 20, ['fill="red"', 'stroke="red"']],
  ])('%s keeps its test id, size and colours', (testID, element, width, height, parts) => {
    render(element);
    const picture = screen.getByTestId(testID);
    expect([picture.style.width, picture.style.height]).toEqual([`${width}px`, `${height}px`]);
    const markup = markupOf(picture);
    // An SVG used as an image is parsed as a document of its own, so it needs the `xmlns`.
    expect(markup).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 \d+ \d+">.*<\/svg>$/);
    for (const part of parts) expect(markup).toContain(part);
  });

  it('draws no picture for an unknown header icon', () => {
    const { container } = render(<QOMenuIcon icon="Other" />);
    // Not even an empty wrapper may remain, as it could still take up room in the header.
    expect(container.innerHTML).toBe('');
  });

  it('keeps a colour inside its attribute', () => {
    // The raw quote in this colour would end the `stroke` attribute and turn the rest into a
    // second one. `markupOf` undoes only the URI encoding, so the escaped `&quot;` stays visible.
    const { container } = render(<CloseIcon color={'x" onload="alert(1)'} />);
    expect(markupOf(container.firstElementChild as HTMLElement)).toContain(
      'stroke="x&quot; onload=&quot;alert(1)"',
    );
  });
});
