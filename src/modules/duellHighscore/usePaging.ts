import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { asksNextPage, nearEnd } from './rules';

/**
 * The highscore's paging: page 0 at once (replacing the rows of an earlier visit, which show until
 * it arrives), the next page as the list's end comes near, page 0 alone again on a refresh.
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
  const [measured, setMeasured] = useState(0);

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

  useEffect(() => {
    const m = metrics.current;
    if (
      asksNextPage({
        nearEnd: nearEnd(m.content, m.y, m.view),
        loading,
        rows,
        askedAtRows: askedAtRows.current,
      })
    ) {
      askedAtRows.current = rows;
      _loadData();
    }
  }, [loading, rows, measured, _loadData]);

  const remeasure = () => setMeasured((n) => n + 1);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.y = e.nativeEvent.contentOffset.y;
    remeasure();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.view = e.nativeEvent.layout.height;
    remeasure();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    remeasure();
  };

  return { _resetData, onScroll, onLayout, onContentSizeChange };
}
