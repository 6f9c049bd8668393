/*
 * Shows one user's space, built from a profile loaded over HTTP, the sign-in state and a set of
 * kept tab pages. The profile, the load flag and the tabs live in refs, so changing them shows
 * nothing until a redraw is asked for. Loading the profile settles which view is drawn: the
 * sign-in prompt, the spinner, the error view or the space itself. Drawing the space creates the
 * tab pages, and an effect after that render starts the one on show. All tabs share one scroll
 * view, which is why their offsets are saved and restored by hand.
 */
import { lazy, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import { intOf, mapOf, textOf, type UserInfo } from '@/models/records';
import { LoginNoticePage } from '@/pages/LoginNoticePage';
import type { RouteArgs, RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { followRecord } from '@/services/followAction';
import { apiUrl, HttpHelper, pathSegment } from '@/utilities/HttpHelper';
import { useNotifier } from '@/utilities/Notifier';
import type { ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';
import { setSize } from '@/utilities/ScreenHelper';
import { ScrollController, ScrollHelper } from '@/utilities/ScrollHelper';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { EasyRefreshWidget } from '@/widgets/EasyRefreshWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { EasyRefresh, EasyRefreshController } from '@/widgets/refresh';
import { ShareWidget } from '@/widgets/ShareWidget';
import { SwipeArea } from '@/widgets/SwipeArea';
import { isSelfSpace, signsOut, spaceArgs, spaceShareLink, swipedTab } from './my.rules';
import { SpaceHeader } from './My/SpaceHeader';
import { SpaceTabBar } from './My/SpaceTabBar';
import { SpaceWorks, WORKS_TABS, WorksTabView } from './MyWorks';

/**
 * Its module is fetched when a letter is first opened, not together with the space.
 */
const MyMessageLetterDetail = lazy(() => import('./MyMessageLetterDetail')) as ComponentType<{ arguments?: RouteArgs }>;

export interface MyProps extends RouteProps<'/my'> {
  /** Given by the home shell, which scrolls its kept space to the top. */
  handle?: ScreenHandle<ScrollTopHandle>;
}

/** The four tab pages of one user, created together and each loaded when first shown. */
interface SpaceTabs {
  /**
   * The user the pages were created for; another id makes the whole set be replaced.
   */
  userId: number;
  /**
   * In the order of WORKS_TABS; the same index is used for the offsets, the shown set and the
   * selected tab.
   */
  pages: SpaceWorks[];
  /** Scroll offsets of the tabs, kept while another tab is shown. */
  offsets: number[];
  /**
   * Indexes of the tabs shown so far. Only these are mounted, and they stay mounted, hidden, when
   * another tab is selected.
   */
  shown: Set<number>;
}

/**
 * A user's space: the header with the counters and the buttons that fit the
 * viewer, and the four work tabs under a tab bar that stays pinned. With
 * `is_self_space` it is the signed-in user's own space, page "我" of the
 * shell, which follows the sign-in state.
 */
export default function My({ arguments: given, handle }: MyProps) {
  const context = useScreenContext();
  useNotifier(authUserNotifier());
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Fixed at the first render, so later changes of the given arguments are ignored. One's own
  // space still follows a change of user, because its id is read from AuthUser on each render.
  const [args] = useState(() => spaceArgs(given, AuthUser.isLogin ? AuthUser.userId : 0));
  const self = isSelfSpace(args);
  const [http] = useState(() => new HttpHelper(context));
  const [scroll] = useState(() => new ScrollController());
  const [refresh] = useState(() => new EasyRefreshController());
  const letter = useSingleFlight();
  const info = useRef<UserInfo | undefined>(undefined);
  // Tells "no answer yet" from "failed": false draws the spinner, true without a profile draws the
  // error view, and true with one draws the space.
  const loaded = useRef(false);
  const lastLogin = useRef(AuthUser.isLogin);
  const mounted = useRef(true);
  const [tab, setTab] = useState(0);
  // Height of the header as last laid out, 0 before that. It is also the scroll offset at which
  // the tab bar becomes pinned.
  const headerHeight = useRef(0);

  const userId = self ? AuthUser.userId : (intOf(args.user_id) ?? 0);
  const tabs = useRef<SpaceTabs | null>(null);
  // Returns the same set as long as the id stays the same, so it can be called in every render.
  // For another id the old pages are disposed before new ones are made.
  const tabsFor = (id: number): SpaceTabs => {
    if (!tabs.current || tabs.current.userId !== id) {
      tabs.current?.pages.forEach((page) => page.dispose());
      tabs.current = {
        userId: id,
        pages: WORKS_TABS.map((worksTab) => new SpaceWorks(context, worksTab, { user_id: id })),
        offsets: WORKS_TABS.map(() => 0),
        shown: new Set(),
      };
    }
    return tabs.current;
  };

  const redraw = () => {
    if (mounted.current) rebuild();
  };

  const loadUserInfo = async (): Promise<void> => {
    const id = self ? AuthUser.userId : (intOf(args.user_id) ?? 0);
    if (id === 0) return;
    // The letter request uses this client too, so loading the profile again cancels both.
    http.cancel();
    const answer = await http.get(apiUrl(`/api/users/${pathSegment(id)}/info`));
    // Only an answer with status 0 replaces the profile; after any other the one held before
    // stays.
    const read = answer?.status === 0 ? mapOf<UserInfo>(answer.data) : undefined;
    if (read) {
      info.current = read;
      if (signsOut(read)) void AuthUser.logOut(context);
    }
    // Set after a failed answer as well, or the spinner would never give way to the error view.
    loaded.current = true;
    redraw();
  };
  // The effects and the retry call the load through this ref and so get the latest closure. As a
  // dependency, the function would be new on every render, and the effect below would dispose the
  // tabs each time.
  const loadRef = useRef(loadUserInfo);
  loadRef.current = loadUserInfo;

  useEffect(() => {
    mounted.current = true;
    void loadRef.current();
    const detach = handle?.attach({ scrollTop: () => void ScrollHelper.scrollTop(scroll) });
    return () => {
      // Cleared first, so that answers settling during or after the cleanup no longer ask for a
      // redraw.
      mounted.current = false;
      detach?.();
      http.cancel();
      tabs.current?.pages.forEach((page) => page.dispose());
    };
  }, [handle, http, scroll]);

  // The profile map is shared with the settings, which edit it in place: the space draws it again when they close.
  useEffect(() => context.onStackChange(() => (mounted.current ? rebuild() : undefined)), [context]);

  // The prompt replaces one's own space on a sign-out: its tabs go with their requests, and a later sign-in starts them afresh.
  useEffect(() => {
    if (!self) return undefined;
    return authUserNotifier().subscribe(() => {
      if (AuthUser.isLogin || !tabs.current) return;
      tabs.current.pages.forEach((page) => page.dispose());
      // Without this, the same user signing in again would match the stored id and get the
      // disposed pages back.
      tabs.current = null;
      setTab(0);
    });
  }, [self]);

  // The sign-in state as this space last saw it: a sign-in loads the info, a sign-out drops it.
  useEffect(() => {
    // The effect has no dependency list and runs after every render; comparing with the ref lets
    // each change of the sign-in state through once.
    if (AuthUser.isLogin === lastLogin.current) return;
    lastLogin.current = AuthUser.isLogin;
    if (AuthUser.isLogin) void loadRef.current();
    else {
      info.current = undefined;
      rebuild();
    }
  });

  // A tab loads its first page when it is first shown.
  useEffect(() => {
    // No tab is started before the profile is there. As this also runs after every render, start()
    // must return nothing once a page has been started: a promise each time would redraw, run the
    // effect again and never end.
    if (!info.current) return;
    void tabs.current?.pages[tab]?.start()?.then(redraw);
  });

  const loginArgs = { route: '/' as const, params: { nav: 4 } };
  // The early returns begin here, after the last hook, because React needs the same hooks to run
  // in every render.
  if (self && userId === 0) return <LoginNoticePage arguments={loginArgs} />;

  const shown = info.current;
  const showsHeader = loaded.current && shown !== undefined;
  // Another user's space has no header of its own until the profile is there, so an untitled app
  // bar takes its place.
  const bar = !self && !showsHeader ? AppBarWidget.getAppBar('') : null;
  if (!loaded.current) {
    return (
      <View style={styles.page}>
        {bar}
        <View style={styles.loading} testID="my-loading">
          <LoadingWidget />
        </View>
      </View>
    );
  }
  if (!shown) {
    return (
      <View style={styles.page}>
        {bar}
        {NetWorkErrorWidget.getWidget(() => {
          // Puts the spinner back before the request goes out, so the retry is visible at once.
          loaded.current = false;
          rebuild();
          void loadRef.current();
        })}
      </View>
    );
  }

  const space = tabsFor(userId);
  // Marked while rendering, so the tab is mounted in this same render and the effect above can
  // then start its page.
  space.shown.add(tab);
  const current = space.pages[tab]!;

  // The id in the profile wins over the one asked for, which is only the fallback.
  const infoId = intOf(shown.id) ?? userId;
  const returnToSpace = { route: '/my' as const, params: { user_id: infoId } };

  const onFollow = () => void followRecord(context, shown, { returnTo: returnToSpace, redraw });
  const onLetter = () => {
    if (!AuthUser.isLogin) {
      AuthUser.jumpToLogin(context, returnToSpace.route, returnToSpace.params);
      return;
    }
    // The message id has to be fetched before the letter page can open; when the answer is not
    // status 0, nothing is pushed.
    void letter.run(async () => {
      const answer = await http.get(apiUrl('/api/users/get-letter-message-id'), { receiveUserId: String(infoId) });
      if (answer?.status !== 0) return;
      const letterArgs = { id: mapOf(answer.data)?.id, name: shown.name, user_id: infoId, company: shown.company, job: shown.job };
      context.push({ build: () => <MyMessageLetterDetail arguments={letterArgs} /> });
    });
  };
  const onShare = () => ShareWidget.showShare(textOf(shown.name) ?? '', spaceShareLink(BuildConfig.siteOrigin, shown), textOf(shown.avatar) ?? '', context);
  // Passes the very map this space draws from, not a copy, so edits made in the settings are there
  // at the next redraw.
  const openSettings = () => context.pushNamed('/my/set', { user_info: shown });
  const openFollow = (type: 'follow' | 'followed') => context.pushNamed('/my/follow', { _userId: infoId, type });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.handleScroll(event);
    space.offsets[tab] = event.nativeEvent.contentOffset.y;
  };
  const selectTab = (index: number) => {
    if (index === tab) return;
    // The header stays as it is; a tab shown before goes back to where it was under the pinned bar.
    const collapse = headerHeight.current;
    const offset = scroll.offset;
    // With a header 300 high: at offset 120 the header is still in view, and the offset stays 120.
    // At offset 500, a tab not shown before starts at 300, one left at 800 returns to 800, and one
    // left at 100 is raised to 300 so that the bar stays pinned.
    const target = offset < collapse ? offset : Math.max(collapse, space.shown.has(index) ? space.offsets[index]! : collapse);
    setTab(index);
    // Waits a frame so that the newly selected tab is in place; its content may be taller or
    // shorter than that of the tab just left.
    requestAnimationFrame(() => scroll.jumpTo(target));
  };

  // A sideways swipe over the pages moves to the next or previous tab; vertical drags stay the scroll view's.
  const onSwipe = (translationX: number) => {
    const next = swipedTab(tab, translationX, WORKS_TABS.length);
    if (next !== tab) selectTab(next);
  };

  // Pulling down reloads the current tab's works, not the profile. Loading more is offered only
  // once that tab has loaded, holds works and has more to come. The sticky index 1 means the
  // second child, the tab bar, so a child added before it in the scroll view would be pinned
  // instead.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`my-space-${infoId}`}>
      <EasyRefresh
        controller={refresh}
        footerKey={`${space.userId}-${tab}`}
        header={EasyRefreshWidget.getHeader()}
        footer={EasyRefreshWidget.getFooter()}
        onRefresh={() => current.refresh().then((result) => (redraw(), result === 'fail' ? 'fail' : 'success'))}
        onLoad={current.loaded && current.hasMore && current.works !== undefined ? () => current.loadData().then((result) => (redraw(), result)) : undefined}
      >
        {({ ScrollView: RefreshScrollView, scrollProps, footer }) => (
          <RefreshScrollView {...scrollProps} onScroll={(event) => (scrollProps.onScroll(event), onScroll(event))} ref={scroll.attach} stickyHeaderIndices={[1]} testID="my-space-scroll">
            <View onLayout={(event) => (headerHeight.current = event.nativeEvent.layout.height)}>
              <SpaceHeader
                info={shown}
                pushed={!self}
                onBack={() => context.pop()}
                onShare={onShare}
                onSettings={openSettings}
                onFollow={onFollow}
                onLetter={onLetter}
                onCounter={openFollow}
              />
            </View>
            <SpaceTabBar tab={tab} onTab={selectTab} />
            <SwipeArea onSwipe={onSwipe}>
              <View style={styles.pages}>
                {space.pages.map((page, index) =>
                  space.shown.has(index) ? (
                    <View key={`${space.userId}-${index}`} style={index === tab ? null : styles.hidden}>
                      <WorksTabView context={context} works={page} redraw={redraw} />
                    </View>
                  ) : null,
                )}
              </View>
            </SwipeArea>
            {footer}
          </RefreshScrollView>
        )}
      </EasyRefresh>
    </View>
  );
}

/**
 * A hidden tab leaves the layout but keeps its state, as it is not unmounted. The minimum height
 * gives a short or empty tab an area to swipe on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  loading: { alignItems: 'center', paddingTop: setSize(40) },
  pages: { minHeight: setSize(900), backgroundColor: ColorConfig.white },
  hidden: { display: 'none' },
});
