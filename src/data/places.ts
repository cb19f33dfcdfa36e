// The place search of the quote's stops, keyed by the searched text: the answer to an older
// search lands under its own text and never replaces what the newest search found.
import { useQuery } from '@tanstack/react-query';

import { singleSearch } from '../services/routing';

export function placesKey(text: string | null) {
  return ['places', text] as const;
}

/** The places matching `text`; nothing is searched while `text` is null. */
export function usePlaceSearch(text: string | null) {
  return useQuery({
    queryKey: placesKey(text),
    queryFn: () => singleSearch(text ?? ''),
    enabled: text !== null,
  });
}
