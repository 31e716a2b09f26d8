import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/core/query/mounted';

import { loadPlacesKey, placeDetails, searchPlaces } from './knowledge_api';
import { buildPreview, type PlacePreview, type PlaceRecord } from './knowledge_readers';

/** A search runs this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 600;

/**
 * The listing search of the places sheet: the owner's key (loaded when the sheet opens), the
 * text searched 600 ms after the last keystroke, the results, and the preview of the place
 * chosen. A reply older than the latest search or choice is dropped, and everything under way
 * is given up when the sheet closes.
 */
export function usePlacesSearch() {
  const [query, setQuery] = useState('');
  const [key, setKey] = useState('');
  const [results, setResults] = useState<PlaceRecord[]>([]);
  const [preview, setPreview] = useState<PlacePreview | null>(null);
  const [searching, setSearching] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [keyNeeded, setKeyNeeded] = useState(false);

  const open = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keyRef = useRef('');
  const latestSearch = useRef(0);
  const latestSelect = useRef(0);
  const inFlight = useRef<AbortController[]>([]);

  const setKeyText = useCallback((value: string) => {
    keyRef.current = value;
    setKey(value);
  }, []);

  useEffect(() => {
    const controller = new AbortController();
    loadPlacesKey({ signal: controller.signal })
      .then((value) => {
        if (!open.current) return;
        setKeyText(value);
        if (value === '') setKeyNeeded(true);
      })
      .catch(() => {
        if (open.current) setKeyNeeded(true);
      });
    const running = inFlight.current;
    return () => {
      controller.abort();
      if (timer.current) clearTimeout(timer.current);
      for (const c of running) c.abort();
    };
  }, [open, setKeyText]);

  const track = () => {
    const controller = new AbortController();
    inFlight.current.push(controller);
    const done = () => {
      inFlight.current = inFlight.current.filter((c) => c !== controller);
    };
    return { signal: controller.signal, done };
  };

  const runSearch = async (text: string) => {
    const turn = ++latestSearch.current;
    if (text.trim().length < 3) {
      setSearching(false);
      setResults([]);
      return;
    }
    const placesKey = keyRef.current.trim();
    if (placesKey === '') {
      setSearching(false);
      setKeyNeeded(true);
      return;
    }
    setSearching(true);
    const { signal, done } = track();
    try {
      const found = await searchPlaces(text, placesKey, { signal });
      if (open.current && turn === latestSearch.current) setResults(found);
    } catch {
      // The results keep what they held.
    } finally {
      done();
      if (open.current && turn === latestSearch.current) setSearching(false);
    }
  };

  const onQuery = (text: string) => {
    setQuery(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void runSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearQuery = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    latestSearch.current++;
    latestSelect.current++;
    setQuery('');
    setResults([]);
    setPreview(null);
    setSearching(false);
    setFetching(false);
  };

  const selectPlace = async (place: PlaceRecord) => {
    const turn = ++latestSelect.current;
    latestSearch.current++;
    setSearching(false);
    setFetching(true);
    setPreview(null);
    setResults([]);
    const { signal, done } = track();
    let chosen: PlaceRecord = place;
    try {
      chosen = (await placeDetails(place.placeId, keyRef.current.trim(), { signal })) ?? place;
    } catch {
      chosen = place;
    } finally {
      done();
    }
    if (!open.current || turn !== latestSelect.current) return;
    setPreview(buildPreview(chosen));
    setFetching(false);
  };

  return {
    query,
    onQuery,
    clearQuery,
    results,
    searching,
    fetching,
    preview,
    closePreview: () => setPreview(null),
    selectPlace,
    key,
    /** The key as typed, read at the moment of a save or a search. */
    currentKey: () => keyRef.current,
    setKey: setKeyText,
    keyNeeded,
    setKeyNeeded,
  };
}
