import { FlashList } from '@shopify/flash-list';
import { createContext, memo, use, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryEntity } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { listTypeNotifier } from '@/gallery/ListTypeNotifier';
import { useNotifier } from '@/utilities/Notifier';
import { setSize } from '@/utilities/ScreenHelper';
import { GalleryList } from '@/widgets/GalleryList';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { SmartRefresher, type RefreshBinding } from '@/widgets/refresh';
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
  // `feed` and `load` live as long as the screen, so the kit's props stay the same from page to page.
  const [onRefresh] = useState(() => async () => {
    feed.restart();
    await load();
  });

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
  const cards: FeedCardsProps = { listKey: key, list, testID, header, end, attach: feed.scroll.attach };
  // A new page reaches only the cards through the context; the kit around them is not drawn again.
  return (
    <FeedCardsContext value={cards}>
      <FeedRefresher
        controller={feed.refresh}
        enablePullUp
        header={indicators.header}
        footer={indicators.footer}
        onRefresh={onRefresh}
        onLoading={load}
        onScroll={feed.scroll.handleScroll}
      >
        {renderCards}
      </FeedRefresher>
    </FeedCardsContext>
  );
}

interface FeedCardsProps {
  listKey: string;
  list: Omit<ReturnType<typeof GalleryList.flashListProps>, 'key'>;
  testID: string;
  header: ReactElement | null;
  end: ReactElement | null;
  attach: FeedListProps['feed']['scroll']['attach'];
}

const FeedCardsContext = createContext<FeedCardsProps | null>(null);
const FeedRefresher = memo(SmartRefresher);

function renderCards(binding: RefreshBinding) {
  return <FeedCards binding={binding} />;
}

function FeedCards({ binding: { listProps, footer } }: { binding: RefreshBinding }) {
  const cards = use(FeedCardsContext);
  if (!cards) return null;
  const { listKey, list, testID, header, end, attach } = cards;
  return (
    <FlashList
      key={listKey}
      {...list}
      {...listProps}
      ref={attach}
      testID={testID}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {footer}
          {end}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: setSize(40) },
  end: { height: setSize(32) },
});
