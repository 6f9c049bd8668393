import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { recordsOf, type JsonMap, type UserInfo } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { Pager } from '@/utilities/paging/Pager';
import { shorterThan } from '@/utilities/paging/paging.rules';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { LoadingMoreWidget } from '@/widgets/LoadingMoreWidget';
import { NoMore } from '@/widgets/NoMore';
import { RefreshController, SmartRefresher } from '@/widgets/refresh';
import { SmartRefreshWdiget } from '@/widgets/SmartRefreshWdiget';
import { Text } from '@/widgets/Text';
import { MESSAGE_PAGE_SIZE, clearPageCounter, trailingRow, type UnreadKey } from '@/my/myMessage.rules';

export interface MessageTabListProps {
  /** The page's GET endpoint, asked with {page}. */
  path: string;
  info: UserInfo | null | undefined;
  /** The counter taken off when the page is created; the letter page has none. */
  counter?: UnreadKey;
  empty: { picture: ImageSourcePropType; text: string };
  /** One entry; `redraw` redraws the page after an edit of the entry in place. */
  renderEntry: (entry: JsonMap, redraw: () => void) => ReactElement;
  /** What the page shows under its list (the comment page's reply bar). */
  below?: ReactElement | null;
  testID: string;
}

/**
 * One page of the message centre: its list loaded page by page (pages of 10,
 * a shorter one is the last), pulled down to start again and up for more,
 * with the page's empty view, and the end line once nothing more comes.
 * It is created each time its tab is shown and lets go of everything when
 * its tab is left.
 */
export function MessageTabList({ path, info, counter, empty, renderEntry, below, testID }: MessageTabListProps) {
  const context = useScreenContext();
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const [http] = useState(() => new HttpHelper(context));
  const [pager] = useState(() => new Pager<JsonMap>({ itemsOf: recordsOf, isLast: shorterThan(MESSAGE_PAGE_SIZE) }));
  const [refresh] = useState(() => new RefreshController());
  const [indicators] = useState(() => ({ header: SmartRefreshWdiget.getHeader(), footer: SmartRefreshWdiget.getFooter() }));
  const mounted = useRef(false);
  const counted = useRef(false);

  const loadData = async (): Promise<void> => {
    http.cancel();
    pager.resume();
    const step = await pager.load((page) => http.get(apiUrl(path), { page: String(page) }));
    if (step !== 'stale' && mounted.current) rebuild();
  };
  const loadRef = useRef(loadData);
  loadRef.current = loadData;

  useEffect(() => {
    mounted.current = true;
    if (!counted.current && counter) {
      counted.current = true;
      clearPageCounter(info, counter);
    }
    void loadRef.current();
    return () => {
      mounted.current = false;
      http.cancel();
    };
  }, [http, info, counter]);

  const onRefresh = async () => {
    pager.restart();
    await loadData();
  };

  const items = pager.items ?? [];
  const isEmpty = pager.items !== undefined && pager.items.length === 0 && pager.page === 1;
  const trailing = trailingRow({ empty: isEmpty, hasMore: pager.more, count: items.length, refreshing: refresh.isRefresh });
  const footerRow =
    trailing === 'end' ? <NoMore text="已经到底啦" padding={{ top: setSize(48) }} /> : trailing === 'loading' ? <LoadingMoreWidget /> : null;

  return (
    <View style={styles.page} testID={testID}>
      <SmartRefresher
        controller={refresh}
        enablePullUp={pager.more && items.length > 0}
        header={indicators.header}
        footer={indicators.footer}
        onRefresh={onRefresh}
        onLoading={loadData}
      >
        {({ listProps, footer }) => (
          <FlatList
            {...listProps}
            data={isEmpty ? [] : items}
            // Entries are edited in place (a follow-back, a read conversation): every redraw reaches the rows.
            extraData={version}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => renderEntry(item, rebuild)}
            ListEmptyComponent={isEmpty ? <EmptyView picture={empty.picture} text={empty.text} /> : null}
            ListFooterComponent={
              <>
                {footer}
                {footerRow}
              </>
            }
            showsVerticalScrollIndicator
            keyboardShouldPersistTaps="handled"
            testID={`${testID}-list`}
          />
        )}
      </SmartRefresher>
      {below}
    </View>
  );
}

function EmptyView({ picture, text }: { picture: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.empty} testID="message-empty">
      <Image source={picture} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  empty: { alignItems: 'center', paddingTop: setSize(160) },
  emptyPicture: { width: setSize(324), height: setSize(345) },
  emptyText: { marginTop: setSize(24), color: ColorConfig.textSecondary, fontSize: setSp(28) },
});
