/*
 * Keeps the chosen tab, the tabs visited so far and the signed-in user's info, and draws the bar
 * and the pager from them. The feeds get the screen's `handle`, through which `loadMessage`
 * fetches the info again and `scrollTop` goes on to the feed in front. The info lives in a ref, so
 * a change to it shows only after `rebuild`. Callbacks that are registered once, such as those for
 * push messages and wake-ups, read refs to see current values.
 */
import { useNavigation } from '@react-navigation/native';
import { lazy, useEffect, useReducer, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import type { UserInfo } from '@/models/records';
import type { WebPageProps } from '@/pages/WebPage';
import { InstallAttribution, type WakeupEvent } from '@/platform/installAttribution';
import { ShareKit } from '@/platform/share';
import { BaiduMobStat } from '@/platform/statistics';
import type { RouteArgs } from '@/routes/AppNavigator';
import type { RouteArgsMap } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { GalleryService } from '@/services/GalleryService';
import { UpdateService } from '@/services/UpdateService';
import TopList from '@/top/TopList';
import { HttpHelper, apiUrl, pathSegment } from '@/utilities/HttpHelper';
import { useNotifier } from '@/utilities/Notifier';
import { PushHelper } from '@/utilities/PushHelper';
import { ScreenHandle, type HomeHandle, type ScrollTopHandle } from '@/utilities/ScreenHandle';
import Follow from './Follow';
import { HomeAppBar } from './Home/HomeAppBar';
import { TabPager } from './Home/TabPager';
import { HOME_TABS, TAB_FOLLOW, TAB_ORIGINAL, TAB_RECOMMEND, badgeOf, initialTab, pushOpenAction, userInfoOutcome, wakeupSlug } from './home.rules';
import Original from './Original';
import Recommend from './Recommend';

/**
 * Loaded when first drawn, so whatever renders the pushed screens must provide a `Suspense`
 * boundary.
 */
const WebPage = lazy(() => import('@/pages/WebPage')) as ComponentType<WebPageProps>;
const MyMessage = lazy(() => import('@/my/MyMessage')) as ComponentType<{ arguments?: RouteArgs }>;

/**
 * The home screen: search, the four tabs with their feeds, and the message
 * button with the unread badge. It also starts the outside services that wait
 * for the privacy consent, once per home screen.
 */
export default function Home({ arguments: args, handle }: { arguments?: RouteArgsMap['/']; handle: ScreenHandle<HomeHandle> }) {
  const context = useScreenContext();
  useNotifier(authUserNotifier());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read on the first render only; later arguments do not move the tab.
  const [first] = useState(() => initialTab(args));
  const [tab, setTab] = useState(first);
  const tabRef = useRef(tab);
  // `scrollTop` is attached once and would otherwise keep seeing the tab of the render that
  // attached it.
  tabRef.current = tab;
  // Pages are created the first time their tab is shown and then kept.
  const [shown, markShown] = useReducer((set: ReadonlySet<number>, index: number) => (set.has(index) ? set : new Set(set).add(index)), new Set([first]));
  // One helper for the life of the screen, so that `cancel` reaches the request of an earlier
  // load.
  const [http] = useState(() => new HttpHelper(context));
  const userInfo = useRef<UserInfo | undefined>(undefined);
  const mounted = useRef(true);
  const started = useRef(false);
  const [feedHandles] = useState(() => HOME_TABS.map(() => new ScreenHandle<ScrollTopHandle>()));
  // Built once, so that a rebuild of the bar leaves the pages alone.
  const [pages] = useState<ReactElement[]>(() => [
    <TopList key="top" />,
    <Original key="original" home={handle} handle={feedHandles[TAB_ORIGINAL]} />,
    <Recommend key="recommend" home={handle} handle={feedHandles[TAB_RECOMMEND]} />,
    <Follow key="follow" home={handle} handle={feedHandles[TAB_FOLLOW]} />,
  ]);

  // Signed out, it only unregisters the device. Signed in, it registers, drops a load still on its
  // way and applies the outcome of the answer.
  const loadUserInfo = async (): Promise<void> => {
    if (!AuthUser.isLogin) {
      void PushHelper.unregister(context);
      return;
    }
    void PushHelper.register(context);
    http.cancel();
    const answer = await http.get(apiUrl(`/api/users/${pathSegment(AuthUser.userId)}/info`));
    const outcome = userInfoOutcome(answer);
    // An answer without usable info leaves the kept one in place.
    if (outcome.info) userInfo.current = outcome.info;
    if (outcome.clearBadge) PushHelper.clearBadge();
    if (outcome.logOut) void AuthUser.logOut(context);
    if (mounted.current) rebuild();
  };
  // Lets the attached handle call the newest function without being attached again on each render.
  const loadUserInfoRef = useRef(loadUserInfo);
  loadUserInfoRef.current = loadUserInfo;

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as strict mode does in development.
    mounted.current = true;
    const detach = handle.attach({
      loadMessage: () => void loadUserInfoRef.current(),
      // The TOP list has no handle: a tap there moves nothing.
      scrollTop: () => feedHandles[tabRef.current]?.current?.scrollTop(),
    });
    return () => {
      mounted.current = false;
      detach();
    };
  }, [handle, feedHandles]);

  useEffect(() => {
    // The services must start once, even if this effect runs again.
    if (started.current) return;
    started.current = true;
    setTimeout(() => void new UpdateService(context).checkUpdate(), 0);
    void PushHelper.init((messageType, title, url) => {
      const action = pushOpenAction(messageType, title, url);
      if (action.kind === 'web') {
        context.push({
          build: () => <WebPage title={action.title} url={action.url} image="" showShare={false} webBack={false} showClose={false} />,
        });
      } else {
        // Read when the push is opened, not when the handler is set; null if no info has been
        // loaded by then.
        const message = { user_info: userInfo.current ?? null, message_type: action.messageType };
        context.push({ build: () => <MyMessage arguments={message} /> });
      }
    });
    InstallAttribution.config({ adEnabled: true, oaid: BuildConfig.installAttributionOaid, gaid: null });
    InstallAttribution.init((event: WakeupEvent) => {
      const slug = wakeupSlug(event);
      // Opens the work on the next turn, after the wake-up callback has returned.
      if (slug !== undefined) setTimeout(() => GalleryService.openDetail(context, slug, '', ''), 0);
    });
    ShareKit.uploadPrivacyPermissionStatus({ status: 1 });
    // A failed statistics set-up is swallowed so that it causes no unhandled rejection.
    BaiduMobStat.setApiKey({ androidKey: BuildConfig.statKeyAndroid, iosKey: BuildConfig.statKeyIos }).catch(() => {});
  }, [context]);

  // The message centre lowers the counters of the kept info in place; coming back shows them.
  const navigation = useNavigation();
  // `addListener` returns its own unsubscribe function, which serves as the cleanup.
  useEffect(() => navigation.addListener('focus', () => rebuild()), [navigation]);

  // Signed out, the kept info goes and so does the app badge.
  useEffect(() => {
    // Has no dependency list and so runs after every render, because `isLogin` is not React state.
    // No redraw is needed: the bar gets no badge while signed out.
    if (AuthUser.isLogin) return;
    userInfo.current = undefined;
    PushHelper.clearBadge();
  });

  // Both updates land in one render, so the page exists when the pager moves to it.
  const selectTab = (index: number) => {
    markShown(index);
    setTab(index);
  };

  const openMessages = () => {
    if (!AuthUser.isLogin) {
      context.pushNamed('/login', { route: '/' });
      return;
    }
    const info = userInfo.current;
    // Until the first info has arrived a tap does nothing.
    if (!info) return;
    // Hands over the kept object itself, so that counters lowered there are lowered here too.
    context.push({ build: () => <MyMessage arguments={{ user_info: info }} /> });
  };

  // Tabs not yet visited get null: a start on tab 2 creates only the recommended feed.
  return (
    <View style={styles.page}>
      <HomeAppBar
        tab={tab}
        onTab={selectTab}
        onSearch={() => context.pushNamed('/search')}
        onMessage={openMessages}
        badge={AuthUser.isLogin ? badgeOf(userInfo.current) : undefined}
      />
      <TabPager index={tab} onIndexChange={selectTab} pages={pages.map((page, index) => (shown.has(index) ? page : null))} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
});
