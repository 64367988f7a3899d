/*
 * Checks the header rules of the route tables without drawing anything: a route is looked up by
 * name and passed to the title and visibility functions with sample parameters and stack sizes.
 * The cases cover fixed titles against passed ones, each condition that hides a header, and the
 * cutting of long titles.
 */
import { describe, expect, it } from 'vitest';
import { AUTH_ROUTES, MAIN_ROUTES, headerTitle, shortTitle, showsHeader } from './routes';

/**
 * A misspelt name gives undefined despite the `!`, and the case then fails inside the function
 * under test.
 */
const main = (name: string) => MAIN_ROUTES.find((r) => r.name === name)!;

describe('route headers', () => {
  it.each([
    ['DuellOverview', undefined, 'Rundenübersicht'],
    ['DuellResult', { title: 'x' }, 'Duellresultat'],
    ['DuellIndex', { title: 'Duell Starten' }, 'Duell Starten'],
    ['DuellIndex', undefined, ''],
    ['IndexView', undefined, 'Pravex Lumivex'],
  ])('%s with %j shows the title %j', (name, params, title) => {
    expect(headerTitle(main(name), params)).toBe(title);
  });

  it.each([
    ['DuellResult', undefined, 1, false],
    ['DuellResult', undefined, 3, true],
    ['VideoDetail', { hideHeader: true }, 4, false],
    ['VideoDetail', {}, 4, true],
    ['ChooseDuellRundenCategory', { header: false }, 4, false],
    ['ChooseDuellRundenCategory', {}, 4, false],
    ['ChooseDuellRundenCategory', { header: true }, 4, true],
    ['GameRunde', {}, 4, false],
    ['StartRunde', {}, 2, true],
  ])('%s with %j on a stack of %i shows a header: %s', (name, params, size, shown) => {
    expect(showsHeader(main(name), params, size)).toBe(shown);
  });

  it('has no header on the login and the profile step of a registration', () => {
    const auth = Object.fromEntries(AUTH_ROUTES.map((r) => [r.name, showsHeader(r, {}, 2)]));
    expect(auth).toEqual({ Auth: false, Register: true, Profile: false, Avatarwahl: true });
  });

  // An emoji takes two UTF-16 units, so twenty of them have a `length` of 40 and must still stay
  // whole.
  it.each([
    ['A'.repeat(25), `${'A'.repeat(20)}…`],
    ['B'.repeat(20), 'B'.repeat(20)],
    ['😀'.repeat(20), '😀'.repeat(20)],
    [`${'😀'.repeat(20)}x`, `${'😀'.repeat(20)}…`],
  ])('cuts a chapter title of %s', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });
});
