import { useEffect, useReducer, useRef, useState } from 'react';

import { useScreenContext } from '@/routes/ScreenContext';
import type { HomeHandle, ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';
import { ScrollHelper } from '@/utilities/ScrollHelper';
import { GalleryFeed } from './GalleryFeed';

export interface GalleryFeedOptions {
  /** Loaded together with each page; the first load ends once both have. */
  alongside?: (feed: GalleryFeed) => Promise<void>;
  /** Whether the first page is asked for when the tab is created (default true). */
  loadOnMount?: boolean;
}

export interface GalleryFeedScreen {
  feed: GalleryFeed;
  /** Loads the feed's next page and redraws the screen, if it is still there; the same function for the screen's life. */
  load: () => Promise<void>;
  rebuild: () => void;
}

/**
 * A home tab's feed for the life of its screen: created once, reachable
 * through the tab's scroll-to-top handle, and dropped with the screen.
 */
export function useGalleryFeed(
  query: Record<string, string>,
  home: ScreenHandle<HomeHandle>,
  handle: ScreenHandle<ScrollTopHandle>,
  options: GalleryFeedOptions = {},
): GalleryFeedScreen {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => new GalleryFeed(context, query, home));
  const mounted = useRef(true);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  // Reads only what lives as long as the screen, so one function serves every render and effect.
  const [load] = useState(() => async () => {
    const alongside = optionsRef.current.alongside;
    await feed.load(alongside ? () => alongside(feed) : undefined);
    if (mounted.current) rebuild();
  });

  useEffect(() => {
    mounted.current = true;
    const detach = handle.attach({ scrollTop: () => void ScrollHelper.scrollTop(feed.scroll) });
    if (optionsRef.current.loadOnMount ?? true) void load();
    return () => {
      mounted.current = false;
      detach();
      feed.dispose();
    };
  }, [feed, handle, load]);

  return { feed, load, rebuild };
}
