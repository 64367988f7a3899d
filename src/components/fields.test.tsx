// @vitest-environment jsdom
import React, { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { List } from 'immutable';
import { QOTextInput } from './QOTextInput';
import type { QOTextInputHandle } from './QOTextInput';
import { QOInlineError } from './QOInlineError';
import { QODropdown } from './QODropdown';
import { QOAvatar } from './QOAvatar';
import { isAvatarLink } from './QOAvatar/source';
import { QOLevelBubble } from './QOLevelBubble';

/**
 * Reads the computed style, so rules from style classes count as well as inline ones. Colours come
 * back as rgb() text whatever the table holds: QO_BLUE `#408bc5` is expected as `rgb(64, 139,
 * 197)`.
 */
const css = (el: Element) => getComputedStyle(el);

describe('QOTextInput', () => {
  it('is height + 10 high and gives the form its field as `input`', () => {
    const ref = createRef<QOTextInputHandle>();
    render(<QOTextInput ref={ref} placeholder="E-Mail" />);
    // No `height` is passed, so the 80 stands for a default height of 70 plus the 10.
    expect(css(screen.getByTestId('text-input-outer')).height).toBe('80px');
    const field = screen.getByPlaceholderText('E-Mail');
    expect(ref.current?.input).toBeTruthy();
    // The focus goes through the handle as a form would do it; `act` flushes the state change that
    // the focus event causes before the checks below.
    act(() => ref.current?.focus());
    expect(document.activeElement).toBe(field);
    expect(css(field).color).toBe('rgb(64, 139, 197)');
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('in error is red over the caller style, with the mark at height / 2 − 7 and 10 more below', () => {
    // The caller's black and 300 are there to lose: the error red (QO_RED) and the height from the
    // `height` prop must win over them.
    render(<QOTextInput hasError placeholder="E-Mail" style={{ color: 'black', height: 300 }} height={50} />);
    const field = screen.getByPlaceholderText('E-Mail');
    expect(css(field).color).toBe('rgb(183, 32, 37)');
    // The field is 5 lower than its `height` of 50; the caller's 300 has no effect.
    expect(css(field).height).toBe('45px');
    // 50 / 2 − 7 = 18, with 7 being half of the 14 high error icon, so the mark is centred on the
    // height of 50.
    expect(css(screen.getByTestId('field-error')).top).toBe('18px');
    expect(css(screen.getByTestId('text-input-outer')).marginBottom).toBe('10px');
  });

  it('shows the focus in the one look of the form fields and passes focus and blur on', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<QOTextInput placeholder="E-Mail" onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByPlaceholderText('E-Mail');
    // A function, not a value: the style has to be read again after each focus change.
    const ring = () => [css(field).outlineStyle, css(field).outlineWidth, css(field).outlineColor];
    expect(css(field).outlineStyle).toBe('none');
    act(() => field.focus());
    // These are the values of `fieldFocusRing`: solid, 2 wide, QO_BLUE_DARKEST. A text field shows
    // the ring even when a script focuses it, unlike the dropdown row further down.
    expect(ring()).toEqual(['solid', '2px', 'rgb(15, 91, 151)']);
    expect(onFocus).toHaveBeenCalledTimes(1);
    act(() => field.blur());
    expect(css(field).outlineStyle).toBe('none');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('passes typing to its handler', () => {
    const onChangeText = vi.fn();
    render(<QOTextInput placeholder="Name" onChangeText={onChangeText} />);
    // The handler gets the bare text, not the change event.
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: 'Anna' } });
    expect(onChangeText).toHaveBeenCalledWith('Anna');
  });
});

describe('QOInlineError', () => {
  it('draws nothing without a text; the last message keeps 20 below, the others 10', () => {
    // The empty text is rendered first and stays in the document during the second render.
    const { container } = render(<QOInlineError error="" />);
    expect(container.textContent).toBe('');
    render(
      <>
        <QOInlineError error="eins" />
        <QOInlineError error="zwei" />
        <QOInlineError error="drei" isLast />
      </>,
    );
    // `screen` searches both renders, so an inline-error row drawn for the empty text would add a
    // fourth margin and fail the comparison.
    const margins = screen.getAllByTestId('inline-error').map((row) => css(row).marginBottom);
    expect(margins).toEqual(['10px', '10px', '20px']);
  });
});

describe('QODropdown', () => {
  // A new immutable List on each call, so no test shares its options with another. Plain arrays
  // are passed too, as the dropdown takes both.
  const countries = () => List(['Österreich', 'Deutschland', 'Schweiz', 'Sonstige']);
  // The drawn rows in document order, which is the order the user sees. A closed dropdown gives
  // one text, an open one all of them.
  const texts = () => screen.queryAllByTestId(/^dropdown-option-/).map((row) => row.textContent?.trim());

  it('opens, moves the choice to the front and reports it, leaving the given list alone', async () => {
    const list = countries();
    const plain = ['Österreich', 'Deutschland', 'Schweiz', 'Sonstige'];
    const onSelect = vi.fn();
    const { rerender } = render(<QODropdown options={plain} onSelect={onSelect} />);
    // Closed, it draws only the first row, which stands for the current choice.
    expect(texts()).toEqual(['Österreich']);
    fireEvent.click(screen.getByText('Österreich', { exact: false }));
    expect(texts()).toEqual(plain);
    fireEvent.click(screen.getByText('Schweiz', { exact: false }));
    // A choice also closes the list, so the chosen row is the only one left.
    expect(texts()).toEqual(['Schweiz']);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('Schweiz');
    // The reordering has to happen on a copy: sorting the caller's array in place would show up
    // here.
    expect(plain).toEqual(['Österreich', 'Deutschland', 'Schweiz', 'Sonstige']);
    fireEvent.click(screen.getByText('Schweiz', { exact: false }));
    // Opened again, the chosen row leads and the others keep their relative order.
    expect(texts()).toEqual(['Schweiz', 'Österreich', 'Deutschland', 'Sonstige']);
    // the same list again keeps the own order; another list replaces it
    rerender(<QODropdown options={plain} onSelect={onSelect} />);
    expect(texts()[0]).toBe('Schweiz');
    rerender(<QODropdown options={list} onSelect={onSelect} />);
    // This List holds the same names in the same order as `plain`, so the reset comes from being
    // handed another list object, not from changed contents.
    expect(texts()).toEqual(['Österreich', 'Deutschland', 'Schweiz', 'Sonstige']);
  });

  it("never shows the browser's focus rectangle, nor its own ring for a focus that does not show", () => {
    render(<QODropdown options={countries()} onSelect={vi.fn()} />);
    const row = screen.getByTestId('dropdown-option-0');
    expect(css(row).outlineStyle).toBe('none');
    // focused by a script (or a tap) the browser shows no focus: nor does the row
    act(() => row.focus());
    // Checks the precondition of the next line: if the environment did report a visible focus, a
    // missing ring would prove nothing about `focusShows`.
    expect(row.matches(':focus-visible')).toBe(false);
    expect(css(row).outlineStyle).toBe('none');
  });

  it('closes on a tap on the first row with no choice', () => {
    const onSelect = vi.fn();
    render(<QODropdown options={countries()} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('Österreich', { exact: false }));
    // The first tap opened the list; this one hits the row that is already the choice, so it
    // closes without a report.
    fireEvent.click(screen.getByText('Österreich', { exact: false }));
    expect(texts()).toEqual(['Österreich']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows the current value first and sizes rows by optionHeight', () => {
    // Deutschland is second in the options, so seeing it in the closed dropdown shows that `value`
    // decides the first row.
    render(<QODropdown options={countries()} value="Deutschland" optionHeight={40} onSelect={() => {}} />);
    expect(texts()).toEqual(['Deutschland']);
    // A row is 5 lower than `optionHeight`: 40 gives 35, as the text field turns 50 into 45.
    expect(css(screen.getByTestId('dropdown-option-0')).height).toBe('35px');
  });
});

describe('QOAvatar', () => {
  const url = 'https://example.org/a.png';

  // Web, blob and image data links pass; script, non-image data, file, relative and empty ones do
  // not. Each row is checked twice, by the predicate and by the drawn avatar, so the two cannot
  // drift apart.
  it.each([
    [url, true],
    ['http://example.org/a.png', true],
    ['blob:https://app/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative.png', false],
    ['', false],
  ])('link %s may be drawn: %s', (link, ok) => {
    expect(isAvatarLink(link)).toBe(ok);
    const { container } = render(<QOAvatar url={link} size={40} />);
    expect(container.querySelector('[data-testid="avatar"]') !== null).toBe(ok);
  });

  it('draws nothing without a link', () => {
    const { container } = render(<QOAvatar size={40} />);
    // No text either, so no initials or other placeholder take the picture's place.
    expect(container.textContent).toBe('');
    expect(container.querySelector('[data-testid="avatar"]')).toBeNull();
  });

  it('draws the subtest badge at 0.35 of its size over the lower right', () => {
    render(<QOAvatar url={url} size={40} badgeUntertestId={20} />);
    const badge = screen.getByTestId('avatar-badge');
    // 0.35 × 40 = 14, and 40 − 14 = 26 from the left and the top puts the badge flush in the lower
    // right corner.
    expect([css(badge).width, css(badge).left, css(badge).top]).toEqual(['14px', '26px', '26px']);
    // The fill is read as an SVG attribute, so it keeps the hex form of the table (QO_BIO) instead
    // of the rgb() text of computed styles.
    expect(badge.querySelector('circle')?.getAttribute('fill')).toBe('#369a6c');
  });

  // An id that matches no subtest must behave like a missing one: the avatar still draws, just
  // without its badge.
  it.each([
    ['an unknown subtest id', { badgeUntertestId: 999 }],
    ['no subtest id', {}],
  ])('draws no badge for %s', (_case, props) => {
    render(<QOAvatar url={url} size={40} {...props} />);
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
  });

  it('shows the level tag unless the level is 0', () => {
    // Level 0 is a number, not a missing value, and still hides the tag.
    const { rerender } = render(<QOAvatar url={url} size={40} UserLevel={0} />);
    expect(screen.queryByTestId('level-bubble')).toBeNull();
    rerender(<QOAvatar url={url} size={40} UserLevel={45} />);
    expect(screen.getByTestId('level-bubble').textContent).toBe('45');
  });

  it('marks a chosen avatar with a dark blue rim and the tick', () => {
    render(<QOAvatar url={url} size={40} selected />);
    // One side stands for the whole rim; the colour is QO_BLUE_DARKER.
    expect(css(screen.getByTestId('avatar-image')).borderTopColor).toBe('rgb(34, 117, 182)');
    expect(screen.getByTestId('avatar-selected-tick')).toBeTruthy();
  });
});

describe('QOLevelBubble', () => {
  // Level 45 falls in the 40 to 59 band of `getLevelColor` (QO_LEVEL_BLUE); 19 lies just under the
  // lowest band, which starts at 20, and gets QO_LEVEL_GREY.
  it.each([
    [45, 'rgb(15, 91, 151)'],
    [19, 'rgb(195, 195, 195)'],
  ])('level %d is coloured %s', (level, colour) => {
    render(<QOLevelBubble UserLevel={level} />);
    expect(css(screen.getByTestId('level-bubble')).backgroundColor).toBe(colour);
  });
});
