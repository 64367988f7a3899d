/*
 * Checks the pure rules of the detail screen with plain values, without rendering anything. Tables
 * of cases cover when the check-question button shows and how the card shrinks with the window;
 * single assertions cover the choice of stream.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { detailSizes, showsKontrollfragenButton, streamSource } from './rules';

/**
 * An Immutable List, whose includes compares without converting types. That is why the text '318'
 * in the table below does not match the number 318.
 */
const HIDDEN = List([200, 318, 366, 367]);
/**
 * HatSimulation defaults to true, so a case names it only when it is about that field.
 */
const video = (Inhalt_Id: unknown, HatSimulation: unknown = true) => ({ Inhalt_Id, HatSimulation });

describe('the check-question button', () => {
  it.each([
    ['a video with questions in a subtest that offers them', false, video(301), true, true],
    ['full screen', true, video(301), true, false],
    ['a video without questions', false, video(301, false), true, false],
    ['HatSimulation only truthy', false, video(301, 1), true, false],
    ['a subtest that offers none', false, video(301), false, false],
    ['held-back video 200', false, video(200), true, false],
    ['held-back video 367', false, video(367), true, false],
    ['the held-back id as text (compared exactly)', false, video('318'), true, true],
    ['no video', false, null, true, false],
  ])('for %s', (_case, fullscreen, v, zeige, shown) => {
    // The title in the table's first column is ignored here; the last column is the expected
    // visibility.
    expect(
      showsKontrollfragenButton({
        fullscreen,
        video: v,
        untertest: { zeigeKontrollfragen: zeige },
        hidden: HIDDEN,
      }),
    ).toBe(shown);
  });
});

describe('the detail page', () => {
  it('plays the video’s own playlist, or the fallback link when it has none', () => {
    expect(streamSource({ Video: 'https://v/1.m3u8' }, 'https://f/x.m3u8')).toEqual({
      uri: 'https://v/1.m3u8',
      type: 'm3u8',
    });
    // Empty text and null both count as having no playlist.
    expect(streamSource({ Video: '' }, 'https://f/x.m3u8').uri).toBe('https://f/x.m3u8');
    expect(streamSource({ Video: null }, 'https://f/x.m3u8').uri).toBe('https://f/x.m3u8');
  });

  it.each([
    ['a tall phone', 375, 812, 'android', 140],
    ['a 320 × 568 phone', 320, 568, 'android', 109.5],
    ['a very short window', 320, 400, 'ios', 0],
  ] as const)('sizes the card on %s', (_case, w, h, os, card) => {
    const sizes = detailSizes(w, h, os);
    expect(sizes.videoHeight).toBeCloseTo(((w - 40) * 9) / 16);
    // For 320 × 568 the video is 280 wide and 157.5 high, its frame 167.5. Taking that, 20, the
    // header's 56, 120 and 95 for the rest from 568 leaves 109.5. The tall phone is capped at 140,
    // and the short window would be negative, so it gets 0.
    expect(sizes.cardHeight).toBeCloseTo(card);
  });
});
