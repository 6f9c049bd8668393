import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { intOf, recordsOf, type DesignerEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { followRecord } from '@/services/followAction';
import { apiUrl, HttpHelper, pathSegment } from '@/utilities/HttpHelper';
import { listEndInReach, type ListSizes } from '@/utilities/paging/paging.rules';
import { Pager } from '@/utilities/paging/Pager';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ScrollController } from '@/utilities/ScrollHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { DesignerItem } from '@/widgets/DesignerItem';
import { EasyRefreshWidget } from '@/widgets/EasyRefreshWidget';
import { LoadingMoreWidget } from '@/widgets/LoadingMoreWidget';
import { NoMore } from '@/widgets/NoMore';
import { EasyRefresh, EndMark } from '@/widgets/refresh';
import { Text } from '@/widgets/Text';
import { emptyFollowText, followPageTitle, initialFollowTab, nudgeTarget, NUDGE_MS, type FollowListKind } from './followPage.rules';
import { TabBar } from './My/SpaceTabBar';

const NO_FANS = require('@assets/images/no_fans.png');
/**
 * Labels and `KINDS` are matched by index: 0 is the fans with kind 'followed', 1 the followed
 * users with kind 'follow'. Reorder both together.
 */
const TABS = ['粉丝', '关注'] as const;
const KINDS: readonly FollowListKind[] = ['followed', 'follow'];

/** "/my/follow": one user's fans and the users they follow, in two kept tabs. */
export default function FollowPage({ arguments: args }: RouteProps<'/my/follow'>) {
  // Read once at the first render; a missing or non-numeric id becomes 0.
  const [userId] = useState(() => intOf(args?._userId) ?? 0);
  const [tab, setTab] = useState(() => initialFollowTab(args?.type));
  // Indexes are only added. Returning the same set for a known index spares a render, and a new
  // one is copied into a fresh set because React compares state by identity.
  const [shown, markShown] = useReducer((set: ReadonlySet<number>, index: number) => (set.has(index) ? set : new Set(set).add(index)), new Set([tab]));
  const selectTab = (index: number) => {
    markShown(index);
    setTab(index as 0 | 1);
  };
  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar(followPageTitle(AuthUser.userId, userId))}
      <TabBar labels={TABS} tab={tab} onTab={selectTab} height={80} testID="follow-tab-bar" />
      <View style={styles.strip} />
      {KINDS.map((kind, index) =>
        shown.has(index) ? (
          <View key={kind} style={[styles.list, index === tab ? null : styles.hidden]}>
            <MyFans userId={userId} kind={kind} />
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * One list of users: paged as its end comes within 200 pixels, and looked at
 * again after each load, once its rows are laid out (a list too short to
 * scroll has its end in reach at once); a scrolled list is also nudged up by
 * one pixel after each load.
 */
function MyFans({ userId, kind }: { userId: number; kind: FollowListKind }) {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new FansList(context, userId, kind));
  const mounted = useRef(true);
  const redraw = () => {
    if (mounted.current) rebuild();
  };
  // The same function for the list's life, so the effect below starts it once.
  const [loadFans] = useState(() => () => {
    const done = list.load();
    redraw();
    void done.then((changed) => {
      if (!changed) return;
      redraw();
      list.nudge();
    });
  });

  useEffect(() => {
    mounted.current = true;
    loadFans();
    return () => {
      mounted.current = false;
      list.dispose();
    };
  }, [list, loadFans]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (list.scrolled(event)) loadFans();
  };
  const lookAtEnd = () => {
    if (list.endInReach()) loadFans();
  };
  const onRefresh = () => {
    list.pager.restart(true);
    loadFans();
  };

  const rows = list.pager.items ?? [];
  const returnTo = { route: '/my/follow' as const, params: { _userId: userId, type: kind } };
  return (
    <EasyRefresh header={EasyRefreshWidget.getHeader()} onRefresh={onRefresh}>
      {({ ScrollView: RefreshScrollView, scrollProps }) => (
        <RefreshScrollView
          {...scrollProps}
          onScroll={(event) => {
            scrollProps.onScroll(event);
            onScroll(event);
          }}
          onLayout={(event) => {
            scrollProps.onLayout(event);
            list.sizes.viewport = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={(width, height) => {
            scrollProps.onContentSizeChange(width, height);
            list.sizes.content = height;
          }}
          // A failed page is asked for again only after the user scrolls once more.
          onScrollBeginDrag={() => list.pager.resume()}
          ref={list.scroll.attach}
          testID={`fans-${kind}`}
        >
          <View style={styles.gap} />
          {list.empty ? (
            <View style={styles.empty} testID={`fans-${kind}-empty`}>
              <Image source={NO_FANS} style={styles.emptyPicture} contentFit="contain" />
              <Text style={styles.emptyText}>{emptyFollowText(kind)}</Text>
            </View>
          ) : (
            <>
              {rows.map((row, index) => (
                <View key={`${intOf(row.id) ?? ''}-${index}`}>
                  {DesignerItem.getWidget(context, row, () => void followRecord(context, row, { returnTo, redraw }))}
                </View>
              ))}
              {list.pager.more ? <LoadingMoreWidget /> : <NoMore text="已经到底啦" />}
            </>
          )}
          <EndMark ticket={list.loads} onLaidOut={lookAtEnd} />
        </RefreshScrollView>
      )}
    </EasyRefresh>
  );
}

/** The paging, scrolling and HTTP client of one list, kept for the list's life. */
export class FansList {
  readonly pager = new Pager<DesignerEntity>({ itemsOf: recordsOf });
  readonly http: HttpHelper;
  readonly scroll = new ScrollController();
  /** The list is empty after its last load. */
  empty = false;
  /** Loads whose answers were applied. */
  loads = 0;
  /** The list's sizes as last measured. */
  readonly sizes: ListSizes = { offset: 0, viewport: 0, content: 0 };
  private nudging: ReturnType<typeof requestAnimationFrame> | undefined;

  constructor(
    context: ScreenContext,
    private readonly userId: number,
    private readonly kind: FollowListKind,
  ) {
    this.http = new HttpHelper(context);
  }

  /** Loads the page the list stands at; true when its answer was applied (a stale one is dropped). */
  async load(): Promise<boolean> {
    const path = `/api/users/${pathSegment(this.userId)}/${this.kind}`;
    const step = await this.pager.load((page) => this.http.get(apiUrl(path), { page: String(page) }));
    if (step === 'stale') return false;
    this.empty = (this.pager.items ?? []).length === 0;
    this.loads += 1;
    return true;
  }

  /** Takes a scroll of the list; true when its end has come within reach and the next page may load. */
  scrolled(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
    this.scroll.handleScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    Object.assign(this.sizes, { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
    return this.endInReach();
  }

  /** The next page may load: more may follow, none is on its way, and the end is within reach. */
  endInReach(): boolean {
    return this.pager.canLoadMore && listEndInReach(this.sizes);
  }

  /** Moves a scrolled list up by one pixel over 500 ms. */
  nudge(): void {
    const to = nudgeTarget(this.scroll.offset);
    // Without a target or an attached scroll view there is nothing to move.
    if (to === undefined || !this.scroll.hasClients) return;
    const from = this.scroll.offset;
    const start = Date.now();
    const step = () => {
      // Progress runs from 0 to 1 by the clock, not by frames: from 400 to a target of 399, half
      // of `NUDGE_MS` gives 399.5. The cap at 1 makes a late last frame land exactly on the
      // target.
      const t = Math.min(1, (Date.now() - start) / NUDGE_MS);
      this.scroll.jumpTo(from + (to - from) * t);
      // Each frame stores the handle of the next one; at 1 the chain ends.
      if (t < 1) this.nudging = requestAnimationFrame(step);
    };
    this.nudging = requestAnimationFrame(step);
  }

  dispose(): void {
    // Both outlive the component otherwise: a pending frame would go on moving the scroll view,
    // and a request would go on for a list that is gone.
    if (this.nudging !== undefined) cancelAnimationFrame(this.nudging);
    this.http.cancel();
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  strip: { height: setSize(6), backgroundColor: ColorConfig.white },
  list: { flex: 1 },
  hidden: { display: 'none' },
  gap: { height: setSize(20) },
  empty: { alignItems: 'center', paddingTop: setSize(200) },
  emptyPicture: { width: setSize(324), height: setSize(345) },
  emptyText: { marginTop: setSize(50), fontSize: setSp(28), color: ColorConfig.textGrey },
});
