/*
 * Shows the shell's subject page: a paged list of cards with pull-to-refresh, a pull-up for the
 * next page and an error view. The pager owns the records and the page position, and the component
 * picks one of three bodies: a loading view until the first load ends, the error view when the
 * pager has no items, the list otherwise. A tap on a card opens a web page or the subject's
 * detail, or nothing, as subjectTap decides. Reloading from the top takes a pager restart first.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { recordsOf, type SubjectEntity } from '@/models/records';
import { WebPage } from '@/pages/LazyWebPage';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { Pager } from '@/utilities/paging/Pager';
import { type PagingRules } from '@/utilities/paging/paging.rules';
import type { ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';
import { ScreenHelper, setSize } from '@/utilities/ScreenHelper';
import { ScrollController, ScrollHelper } from '@/utilities/ScrollHelper';
import { useLoadOnMount } from '@/utilities/useLoadOnMount';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { NoMore } from '@/widgets/NoMore';
import { RefreshController, SmartRefresher } from '@/widgets/refresh';
import { SmartRefreshWdiget } from '@/widgets/SmartRefreshWdiget';
import { SubjectCard } from './SubjectCard';
import { subjectTap } from './subjectList.rules';

/** Only an empty page ends the subject list. */
const RULES: PagingRules<SubjectEntity> = { itemsOf: recordsOf };

/** The page "专题" of the shell: subjects and contests, page after page. */
export default function SubjectList({ handle }: { handle: ScreenHandle<ScrollTopHandle> }) {
  const context = useScreenContext();
  const width = ScreenHelper.getInstance().width;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [http] = useState(() => new HttpHelper(context));
  // The rules know no total, so two pages of records take three requests: the third, being empty,
  // ends the list.
  const [pager] = useState(() => new Pager<SubjectEntity>(RULES));
  const [scroll] = useState(() => new ScrollController());
  const [refresh] = useState(() => new RefreshController());
  const [indicators] = useState(() => ({ header: SmartRefreshWdiget.getHeader(), footer: SmartRefreshWdiget.getFooter() }));
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  const loadData = async (): Promise<void> => {
    // A refresh during a page load wins.
    http.cancel();
    const step = await pager.load((page) => http.get(apiUrl('/api/subject/list'), { page: String(page) }));
    if (!mounted.current) return;
    // A stale result leaves the footer alone, since the newer load reports its own outcome.
    if (step !== 'stale' && step.ended) refresh.loadNoData();
    // A failed page is asked for again when the user scrolls, not by the footer's own re-layout.
    if (step !== 'stale' && !step.ok) refresh.loadFailed();
    // Set whatever the outcome: the pager's items then decide between the list and the error view.
    // On later pages the value is already true and would redraw nothing, hence the rebuild after
    // it.
    setLoaded(true);
    rebuild();
  };
  const reload = useLoadOnMount(loadData, mounted, () => http.cancel());
  // The parent reaches the list through the handle it passed in, without knowing the scroll
  // controller.
  useEffect(() => handle.attach({ scrollTop: () => void ScrollHelper.scrollTop(scroll) }), [handle, scroll]);

  const open = (subject: SubjectEntity) => {
    const tap = subjectTap(subject);
    // A third outcome opens nothing, as for a contest whose address is 'javascript:alert(1)'.
    if (tap.kind === 'web') {
      context.push({ build: () => <WebPage title={tap.title} url={tap.url} image={tap.image} showShare webBack={false} showClose={false} /> });
    } else if (tap.kind === 'detail') {
      context.pushNamed('/subject/detail', tap.args);
    }
  };

  let body;
  if (!loaded) {
    body = (
      <View style={styles.loading} testID="subject-loading">
        <LoadingWidget />
      </View>
    );
  } else if (!pager.items) {
    // Missing items mean that no first page has arrived; a page without records gives an empty
    // list and not the error view.
    body = NetWorkErrorWidget.getWidget(() => {
      // Clearing loaded brings back the loading view at once, and the restart makes the reload ask
      // for page 1.
      setLoaded(false);
      pager.restart();
      void reload();
    });
  } else {
    body = (
      <SmartRefresher
        controller={refresh}
        enablePullUp={pager.more}
        header={indicators.header}
        footer={indicators.footer}
        onRefresh={async () => {
          // The order matters: without the restart the reload would ask for the next page.
          // resetNoData reopens a footer that an earlier empty page had closed.
          pager.restart();
          refresh.resetNoData();
          await reload();
        }}
        onLoading={() =>
          // A page under way (a refresh) is not followed by another; after a failed refresh the pull-up asks for page 1.
          pager.busy ? Promise.resolve() : reload()
        }
        onScroll={scroll.handleScroll}
      >
        {({ listProps, footer }) => (
          <FlatList
            {...listProps}
            ref={scroll.attach}
            data={pager.items}
            keyExtractor={(item, index) => `${String(item.id)}:${index}`}
            renderItem={({ item }) => (
              <Pressable onPress={() => open(item)} accessibilityRole="button">
                <SubjectCard subject={item} width={width} />
              </Pressable>
            )}
            ListFooterComponent={
              <>
                {footer}
                {pager.more ? null : <NoMore padding={{ top: setSize(48) }} />}
              </>
            }
            testID="subject-list"
          />
        )}
      </SmartRefresher>
    );
  }

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('专题', { showBackButton: false })}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  loading: { flex: 1, alignItems: 'center', paddingTop: setSize(40) },
});
