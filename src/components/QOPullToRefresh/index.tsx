import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { FlatListProps, ScrollViewProps } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { shadowStyle } from '../shadow';

// A scrolling screen that reloads when pulled down from its top. react-native-web's RefreshControl
// draws nothing and never calls back, so the pull is read from the page's own touch and mouse
// events on the scrolling element. `QOPullToRefreshList` is the same for a long list: a FlatList
// that draws only the rows near the visible ones.

interface PullProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** colour of the indicator */
  color?: string;
  testID?: string;
}

export type QOPullToRefreshProps = Omit<ScrollViewProps, 'refreshControl'> & PullProps;

export type QOPullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> &
  PullProps;

/** How far the finger must have pulled the indicator down (after damping) to reload on release. */
export const PULL_THRESHOLD = 60;
const PULL_MAX = 100;
/**
 * Diameter of the round indicator and also how far above the top edge it rests, which hides it
 * fully at offset 0. At offset 60 its upper edge stands 20 pixels below the top.
 */
const INDICATOR = 40;

/** The indicator's offset for a pull of `dy` pixels from the top: half the distance, at most 100. */
export const pullOffset = (dy: number): number => (dy <= 0 ? 0 : Math.min(dy / 2, PULL_MAX));

/** A pull that is let go at this offset reloads. */
export const releasesRefresh = (offset: number): boolean => offset >= PULL_THRESHOLD;

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

const scrollTopOf = (node: HTMLElement): number => node.scrollTop || 0;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    wrap: { flex: 1, overflow: 'hidden' },
    indicator: {
      position: 'absolute',
      alignSelf: 'center',
      top: -INDICATOR,
      width: INDICATOR,
      height: INDICATOR,
      borderRadius: INDICATOR / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: getColor('QO_WHITE'),
      zIndex: 10,
      ...shadowStyle(getColor('QO_GREY'), 2, 0.4, 3),
    },
  });
}

/** The pull's offset, read from the events of the scrolling element that `scrollRef` holds. */
function usePull(scrollRef: React.RefObject<ScrollableRef | null>, onRefresh: () => void): number {
  const [offset, setOffset] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const scrollable = scrollRef.current;
    const node = (scrollable?.getScrollableNode?.() ?? scrollable) as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let current = 0;
    const begin = (y: number) => {
      startY = scrollTopOf(node) <= 0 ? y : null;
      current = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      if (scrollTopOf(node) > 0) {
        startY = null;
        current = 0;
        setOffset(0);
        return;
      }
      current = pullOffset(y - startY);
      if (current > 0 && event.cancelable) event.preventDefault();
      setOffset(current);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const release = releasesRefresh(current);
      current = 0;
      setOffset(0);
      if (release) refresh.current();
    };
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const win = node.ownerDocument?.defaultView ?? null;
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    win?.addEventListener('mousemove', onMouseMove);
    win?.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      win?.removeEventListener('mousemove', onMouseMove);
      win?.removeEventListener('mouseup', end);
    };
  }, [scrollRef]);
  return offset;
}

function PullIndicator({
  offset,
  refreshing,
  color,
}: {
  offset: number;
  refreshing: boolean;
  color: string;
}) {
  const shownAt = refreshing ? PULL_THRESHOLD : offset;
  if (shownAt <= 0) return null;
  return (
    <View
      style={[styles().indicator, { transform: [{ translateY: shownAt }] }]}
      testID="pull-indicator"
      pointerEvents="none"
    >
      <ActivityIndicator color={color} animating={refreshing || releasesRefresh(offset)} />
    </View>
  );
}

export function QOPullToRefresh({
  refreshing,
  onRefresh,
  color = getColor('QO_BLUE'),
  testID,
  children,
  ...scrollProps
}: QOPullToRefreshProps): React.JSX.Element {
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = usePull(scrollRef as React.RefObject<ScrollableRef | null>, onRefresh);
  return (
    <View style={styles().wrap} testID={testID}>
      <PullIndicator offset={offset} refreshing={refreshing} color={color} />
      <ScrollView ref={scrollRef} {...scrollProps}>
        {children}
      </ScrollView>
    </View>
  );
}

export function QOPullToRefreshList<T>({
  refreshing,
  onRefresh,
  color = getColor('QO_BLUE'),
  testID,
  ...listProps
}: QOPullToRefreshListProps<T>): React.JSX.Element {
  const listRef = useRef<FlatList<T> | null>(null);
  const offset = usePull(listRef as React.RefObject<ScrollableRef | null>, onRefresh);
  return (
    <View style={styles().wrap} testID={testID}>
      <PullIndicator offset={offset} refreshing={refreshing} color={color} />
      <FlatList ref={listRef} {...listProps} />
    </View>
  );
}
