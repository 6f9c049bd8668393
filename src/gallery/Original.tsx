import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '../routes/ScreenContext';
import { setSize } from '../utilities/ScreenHelper';
import { ScrollHelper } from '../utilities/ScrollHelper';
import { FeedList } from './feed/FeedList';
import { GalleryFeed } from './feed/GalleryFeed';
import type { FeedScreenProps } from './Recommend';

/** The "原创" tab: the recommended works that are originals. */
export default function Original({ home, handle }: FeedScreenProps) {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => new GalleryFeed(context, { scope: 'recommend', original: 'true' }, home));
  const mounted = useRef(true);

  const loadData = async () => {
    await feed.load();
    if (mounted.current) rebuild();
  };
  const loadDataRef = useRef(loadData);
  loadDataRef.current = loadData;

  useEffect(() => {
    mounted.current = true;
    const detach = handle.attach({ scrollTop: () => void ScrollHelper.scrollTop(feed.scroll) });
    void loadDataRef.current();
    return () => {
      mounted.current = false;
      detach();
      feed.dispose();
    };
  }, [feed, handle]);

  return (
    <FeedList
      feed={feed}
      testID="feed-original"
      header={<View style={styles.top} />}
      load={loadData}
      rebuild={rebuild}
    />
  );
}

const styles = StyleSheet.create({
  top: { height: setSize(32) },
});
