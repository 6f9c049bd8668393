import { StyleSheet, View } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import { FeedList } from './feed/FeedList';
import { useGalleryFeed } from './feed/useGalleryFeed';
import type { FeedScreenProps } from './Recommend';

const QUERY = { scope: 'recommend', original: 'true' };

/** The "原创" tab: the recommended works that are originals. */
export default function Original({ home, handle }: FeedScreenProps) {
  const { feed, load, rebuild } = useGalleryFeed(QUERY, home, handle);
  return (
    <FeedList
      feed={feed}
      testID="feed-original"
      header={TOP}
      load={load}
      rebuild={rebuild}
    />
  );
}

const styles = StyleSheet.create({
  top: { height: setSize(32) },
});

// One element for the screen's life: the list never redraws its header for a page.
const TOP = <View style={styles.top} />;
