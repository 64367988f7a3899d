// @vitest-environment jsdom
import React from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { QOButton } from './QOButton';
import { QORow } from './QORow';
import { QOColumn } from './QOColumn';
import { QOBackground, QOBackgroundDark } from './QOBackground';
import { QOLevelBox } from './QOLevelBox';
import { WindowSizeProvider } from './windowSize';

/**
 * getByTestId throws unless exactly one element matches, so the test ids within one test have to
 * differ.
 */
const css = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe('QOButton', () => {
  // An unknown type behaves like no type: the button stays transparent and does not throw.
  it.each([
    [undefined, 'rgba(0, 0, 0, 0)'],
    ['grey', 'rgb(96, 98, 98)'],
    ['primary', 'rgb(64, 139, 197)'],
    ['lightgray', 'rgb(242, 242, 242)'],
    ['nonsense', 'rgba(0, 0, 0, 0)'],
  ])('type %s has background %s', (type, background) => {
    render(
      <QOButton type={type} testID="b">
        <Text>x</Text>
      </QOButton>,
    );
    // An empty value means that no background was set, which a browser draws as transparent.
    expect(css('b').backgroundColor || 'rgba(0, 0, 0, 0)').toBe(background);
  });

  it('has its shadow unless told otherwise', () => {
    render(
      <>
        <QOButton testID="with" />
        <QOButton testID="without" shadow={false} />
      </>,
    );
    // The shadow is compared as text, so even the spacing and the "0.50" have to match.
    expect(css('with').boxShadow).toBe('0px 0px 3px rgba(98,98,98,0.50)');
    expect(css('without').boxShadow).toBe('');
  });
});

describe('QOColumn and QORow', () => {
  // The two zeros mean different things. containerStyle takes a `flex` prop of 0 as not given and
  // uses 1, while withPhoneFlex turns a style with flex 0 into an inflexible box.
  it('grow unless their style says flex 0', () => {
    render(
      <>
        <QORow testID="zero-input" flex={0} />
        <QORow testID="zero-style" style={{ flex: 0 }} />
        <QOColumn testID="two" flex={2} hAlign="Stretch" vAlign="Bottom" />
      </>,
    );
    expect(css('zero-input').flexGrow).toBe('1');
    // inflexible as on a phone: neither growing nor shrinking, sized by its own height
    expect([css('zero-style').flexGrow, css('zero-style').flexShrink, css('zero-style').flexBasis]).toEqual([
      '0',
      '0',
      'auto',
    ]);
    expect(css('two').flexGrow).toBe('2');
    // In a column hAlign works across the direction and sets alignItems, vAlign works along it and
    // sets justifyContent.
    expect(css('two').alignItems).toBe('stretch');
    expect(css('two').justifyContent).toBe('flex-end');
  });
});

describe('backgrounds', () => {
  // The counts are columns × rows: 4 × 8 = 32 and 5 × 9 = 45. An empty window still draws the
  // container, only without tiles in it.
  it.each([
    ['light', QOBackground, 'background-tiles', 360, 640, 32],
    ['dark', QOBackgroundDark, 'background-dark-tiles', 411, 731, 45],
    ['light', QOBackground, 'background-tiles', 0, 0, 0],
  ])('%s one draws the tiles for %d × %d', (_kind, Background, id, width, height, count) => {
    render(
      <WindowSizeProvider size={{ width, height }}>
        <Background />
      </WindowSizeProvider>,
    );
    expect(screen.getByTestId(id).children).toHaveLength(count);
  });
});

describe('QOLevelBox', () => {
  // 150 of 300 points fill half the bar, which already has the light blue of level 20.
  it('shows level, points and a half bar', () => {
    render(<QOLevelBox UserLevel={19} UserPunkte={150} MaxPunkte={300} />);
    expect(screen.getByText('MEIN LEVEL')).toBeTruthy();
    expect(screen.getByText('150 / 300')).toBeTruthy();
    expect(css('level-bar-fill').width).toBe('50%');
    expect(css('level-bar-fill').backgroundColor).toBe('rgb(130, 187, 231)');
    expect(screen.queryByTestId('level-gradient')).toBeNull();
  });

  // 350 points without a maximum make a full bar; its right end then meets the frame and needs the
  // rounded corner too.
  it('rounds both corners of a full bar and shows the gradient from level 100', () => {
    render(<QOLevelBox UserLevel={100} UserPunkte={350} MaxPunkte={null} />);
    expect(screen.getByText('Superbrain!')).toBeTruthy();
    expect(css('level-bar-fill').borderBottomRightRadius).toBe('3px');
    expect(screen.getByTestId('level-gradient')).toBeTruthy();
  });
});
