import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

/**
 * The search field's text and focus on the opponent choice. The field empties as a search goes
 * out; a search that fails gives its text back.
 */
export function useSearch(props: {
  isFetching: boolean;
  error: string | null;
  searchPlayer: (query: string, redirect: boolean) => void;
  resetGameError: () => void;
}) {
  const { isFetching, error } = props;
  const [query, setQuery] = useState('');
  const [textInputFocused, setTextInputFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const sentQuery = useRef<string | null>(null);
  useEffect(() => {
    if (isFetching || sentQuery.current === null) return;
    if (error) setQuery(sentQuery.current);
    sentQuery.current = null;
  }, [isFetching, error]);

  const _sendQuery = () => {
    setTextInputFocused(false);
    input.current?.blur();
    // the failure of an earlier try is not this search's
    if (error) props.resetGameError();
    sentQuery.current = query;
    props.searchPlayer(query, true);
    setQuery('');
  };

  return { query, setQuery, textInputFocused, setTextInputFocused, input, _sendQuery };
}
