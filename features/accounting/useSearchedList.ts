import { useState } from 'react';

import { useLoad, type Load } from '@/lib/useLoad';

type SearchedList<T> = Load<T> & {
  /** The field's text, submitted or not. */
  text: string;
  setText: (text: string) => void;
  /** Loads with the field's text: the same text again too, and after a change to the list. */
  submit: () => void;
};

/**
 * A list searched by a field, loaded when created and on each submit; another search (or
 * another of `deps`) clears it to the spinner.
 */
export function useSearchedList<T>(
  fetch: (search: string) => Promise<T>,
  deps: readonly unknown[],
): SearchedList<T> {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const load = useLoad(() => fetch(search), {
    on: 'create',
    meanwhile: 'clear',
    deps: [...deps, search],
  });
  const submit = () => {
    if (text === search) void load.reload();
    else setSearch(text);
  };
  return { ...load, text, setText, submit };
}
