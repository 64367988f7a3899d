import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { asksNextPage, nearEnd } from './rules';

/**
 * The highscore's paging: page 0 at once (replacing the rows of an earlier visit, which show until
 * it arrives), the next page as the list's end comes near, page 0 alone again on a refresh. The
 * list's measures are kept aside and looked at as they change: a scroll draws nothing anew.
 */
export function usePaging(props: {
  rows: number;
  loading: boolean;
  fetchDuellHighscore: (page: number, resetState?: boolean) => void;
}) {
  const { rows, loading, fetchDuellHighscore } = props;
  const page = useRef(0);
  const askedAtRows = useRef<number | null>(null);
  const metrics = useRef({ content: 0, view: 0, y: 0 });
  const held = useRef({ rows, loading });
  held.current = { rows, loading };

  useLayoutEffect(() => {
    fetchDuellHighscore(0, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadData = useCallback(() => {
    page.current += 1;
    fetchDuellHighscore(page.current, false);
  }, [fetchDuellHighscore]);

  const _resetData = useCallback(() => {
    page.current = 0;
    askedAtRows.current = null;
    fetchDuellHighscore(0, true);
  }, [fetchDuellHighscore]);

  const check = useCallback(() => {
    const m = metrics.current;
    const now = held.current;
    if (
      asksNextPage({
        nearEnd: nearEnd(m.content, m.y, m.view),
        loading: now.loading,
        rows: now.rows,
        askedAtRows: askedAtRows.current,
      })
    ) {
      askedAtRows.current = now.rows;
      _loadData();
    }
  }, [_loadData]);

  useEffect(check, [loading, rows, check]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const m = metrics.current;
      m.y = contentOffset.y;
      if (contentSize?.height) m.content = contentSize.height;
      if (layoutMeasurement?.height) m.view = layoutMeasurement.height;
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.view = e.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current.content = h;
      check();
    },
    [check],
  );

  return { _resetData, onScroll, onLayout, onContentSizeChange };
}
