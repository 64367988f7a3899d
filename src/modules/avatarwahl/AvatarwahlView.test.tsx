// @vitest-environment jsdom
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as auth from '../../state/auth';
import { accountStore, showScreen } from '../shared/accountStore.testkit';
import { isSelectedAvatar } from './rules';
import { Avatarwahl } from '.';

/**
 * The view compares the user's picture by this link, so grid entries and `currentUser` have to
 * build it in the same way.
 */
const url = (n: number) => `http://127.0.0.1/media/avatare/${n}.svg`;
const avatars = [1, 2, 3, 4].map((n) => ({ Hash: `avatar-${n}`, AbsoluteUrl: url(n) }));

/**
 * Five entries, one of them null, with the user's picture set to the second avatar. Passing
 * `fields` replaces whole entries of the account state, so a test can swap the list or add an
 * error.
 */
function showGrid(fields: Record<string, unknown> = {}) {
  const t = accountStore({
    currentUser: { AvatarUrl: url(2) },
    avatars: [avatars[0], null, ...avatars.slice(1)],
    ...fields,
  });
  showScreen(<Avatarwahl />, t.store);
  return t;
}

/**
 * Finds the marked avatars through the tick inside their button and returns their test ids, so a
 * second mark by mistake would show up as well.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.querySelector('[data-testid="avatar-selected-tick"]'))
    .map((b) => b.getAttribute('data-testid'));

describe('avatar choice', () => {
  // Columns: name, the avatar, the chosen hash, the link of the user's picture, and whether it is
  // marked. In the second row the hash decides although the link points to another avatar.
  it.each([
    ['the user picture by link', { AbsoluteUrl: url(2), Hash: 'avatar-2' }, null, url(2), true],
    [
      'a chosen reward avatar by hash, over the user picture',
      { AbsoluteUrl: url(3), Hash: 'avatar-3' },
      'avatar-3',
      url(2),
      true,
    ],
    ['another avatar', { AbsoluteUrl: url(1), Hash: 'avatar-1' }, null, url(2), false],
    ['nothing to compare', { AbsoluteUrl: url(1), Hash: 'avatar-1' }, null, null, false],
  ])('marks %s', (_name, avatar, selected, current, expected) => {
    expect(isSelectedAvatar(avatar, selected, current)).toBe(expected);
  });

  it('shows the box and the avatars in rows of three, skipping empty entries, the user picture marked', () => {
    showGrid();
    expect(
      screen.getByText('Avatare erhältst du als Belohnung, wenn du bestimmte Level aufsteigst.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('avatar-image')).toHaveLength(4);
    // The first avatar's parent is its row: four avatars make one row of three and one of a single
    // avatar.
    const rows = screen.getByTestId('avatar-avatar-1').parentElement!;
    expect(rows.children).toHaveLength(3);
    expect(marked()).toEqual(['avatar-avatar-2']);
  });

  it('a tap saves the avatar at once; the mark moves with the reply and the grid stays', () => {
    // The spy takes effect although the screen is already connected, because the connected action
    // looks up `updateAvatar` at each call.
    const update = vi.spyOn(auth, 'updateAvatar').mockImplementation(async () => ({ type: 'none' }));
    const t = showGrid();
    fireEvent.click(screen.getByTestId('avatar-avatar-4'));
    expect(update.mock.calls).toEqual([['avatar-4']]);
    // Stands for the server's reply: the tap alone moves no mark, only the changed user picture
    // does.
    t.setAuth({ currentUser: { AvatarUrl: url(4) } });
    expect(marked()).toEqual(['avatar-avatar-4']);
    update.mockRestore();
  });

  it('shows only a spinner while the list loads', () => {
    showGrid({ isFetching: true });
    expect(screen.getByTestId('avatarsLoading')).toBeTruthy();
    expect(screen.queryAllByTestId('avatar-image')).toHaveLength(0);
  });

  it.each([
    ['a failed avatar change', { avatar: 'Beim Speichern des Avatars ist ein Fehler aufgetreten.' }],
    ['a failed list load', { loadAvatars: 'Fehler beim Laden der Avatare' }],
  ])('tells %s in the banner', (_name, error) => {
    // The list is empty in both cases, so the banner is the only thing that tells the failure.
    showGrid({ error, avatars: [] });
    expect(screen.getByTestId('qo-error').textContent).toContain(Object.values(error)[0]);
  });
});
