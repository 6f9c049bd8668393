import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryEntity } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { listTypeNotifier } from '@/gallery/ListTypeNotifier';
import { useNotifier } from '@/utilities/Notifier';
import { setSize } from '@/utilities/ScreenHelper';
import { GalleryList } from '@/widgets/GalleryList';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { SmartRefresher } from '@/widgets/refresh';
import { SmartRefreshWdiget } from '@/widgets/SmartRefreshWdiget';
import { feedView } from '@/gallery/feed.rules';
import type { GalleryFeed } from './GalleryFeed';

export interface FeedListProps {
  feed: GalleryFeed;
  testID: string;
  /** What scrolls above the cards. */
  header: ReactElement | null;
  /** Loads the feed's next page (page 1 after a restart or a retry). */
  load: () => Promise<void>;
  /** Redraws the feed's screen (the retry shows the loading view at once). */
  rebuild: () => void;
}

/**
 * A home feed as its state says: the spinner until the first load has ended,
 * the error view while no page has come, else the cards under the refresh kit.
 * The cards are drawn again in the other layout when it changes.
 */
export function FeedList({ feed, testID, header, load, rebuild }: FeedListProps) {
  const context = useScreenContext();
  const layout = useNotifier(listTypeNotifier());
  const [indicators] = useState(() => ({ header: SmartRefreshWdiget.getHeader(), footer: SmartRefreshWdiget.getFooter() }));

  const onRefresh = async () => {
    feed.restart();
    await load();
  };
  const onRetry = () => {
    feed.retry();
    rebuild();
    void load();
  };

  const view = feedView(feed.loaded, feed.feed.works);
  if (view === 'loading') {
    return (
      <View style={styles.loading} testID={`${testID}-loading`}>
        <LoadingWidget />
      </View>
    );
  }
  if (view === 'error') return NetWorkErrorWidget.getWidget(onRetry);

  const works: GalleryEntity[] = feed.feed.works ?? [];
  // Both counters only grow, so their sum changes whenever either does.
  const { key, ...list } = GalleryList.flashListProps(context, works, feed.version + layout);
  const end = feed.feed.hasMore ? null : <View style={styles.end} testID={`${testID}-end`} />;
  return (
    <SmartRefresher
      controller={feed.refresh}
      enablePullUp
      header={indicators.header}
      footer={indicators.footer}
      onRefresh={onRefresh}
      onLoading={load}
      onScroll={feed.scroll.handleScroll}
    >
      {({ listProps, footer }) => (
        <FlashList
          key={key}
          {...list}
          {...listProps}
          ref={feed.scroll.attach}
          testID={testID}
          ListHeaderComponent={header}
          ListFooterComponent={
            <>
              {footer}
              {end}
            </>
          }
        />
      )}
    </SmartRefresher>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: setSize(40) },
  end: { height: setSize(32) },
});
