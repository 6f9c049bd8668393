/*
 * Gates the app behind consent, then keeps the pages mounted and switches them from a bottom bar.
 * One effect reads the consent, waits for the dialog if there is none, runs the set-up and fills
 * shell; until then only a blank view is rendered. A tap goes through onTap to entryTapAction,
 * whose answer is carried out as a scroll, a reload, a pushed screen or a change of nav. nav picks
 * the visible page, while shown records which pages have been created.
 */
import { lazy, Suspense, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { ShopConfig } from '@/config/ShopConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { WebPage } from './LazyWebPage';
import { PrivacyPolicy } from '@/services/PrivacyPolicy';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { ListTypeHelper } from '@/utilities/ListTypeHelper';
import { ScreenHandle, type HomeHandle, type ScrollTopHandle } from '@/utilities/ScreenHandle';
import { ScreenHelper, setSize, setSp } from '@/utilities/ScreenHelper';
import { ShopHelper } from '@/utilities/ShopHelper';
import { windowSize } from '@/utilities/windowSize';
import { ScreenBoundary } from '@/widgets/ScreenBoundary';
import { Text } from '@/widgets/Text';
import { BAR_ENTRIES, PRIVACY_KEY, entryTapAction, shellStartArgs } from './homeNavigationBar.rules';
import type { RouteArgsMap } from '@/routes/RouteMap';

/**
 * The page casts state the props by hand, so a change to a page's props must be repeated here.
 */
const Home = lazy(() => import('@/gallery/Home')) as ComponentType<{ arguments?: RouteArgsMap['/']; handle: ScreenHandle<HomeHandle> }>;
const Upload = lazy(() => import('@/upload/Upload')) as ComponentType<{ arguments?: RouteArgsMap['/upload'] }>;
const SubjectList = lazy(() => import('@/subject/SubjectList')) as ComponentType<{ handle: ScreenHandle<ScrollTopHandle> }>;
const My = lazy(() => import('@/my/My')) as ComponentType<{ arguments?: RouteArgsMap['/my']; handle?: ScreenHandle<ScrollTopHandle> }>;

/**
 * Each pair holds the unselected image first and the selected one second; BottomBar indexes it
 * with 0 or 1.
 */
const ICONS = {
  btm_nav_gallery: [require('@assets/images/btm_nav_gallery.png'), require('@assets/images/btm_nav_gallery_select.png')],
  btm_nav_shop: [require('@assets/images/btm_nav_shop.png'), require('@assets/images/btm_nav_shop_select.png')],
  btm_nav_empty: [require('@assets/images/btm_nav_empty.png'), require('@assets/images/btm_nav_empty_select.png')],
  btm_nav_subject: [require('@assets/images/btm_nav_subject.png'), require('@assets/images/btm_nav_subject_select.png')],
  btm_nav_my: [require('@assets/images/btm_nav_my.png'), require('@assets/images/btm_nav_my_select.png')],
} as const;
const UPLOAD_BUTTON = require('@assets/images/btm_nav_upload_select.png');

/** What set-up produced: the page shown first and the home screen's first tab. */
interface Shell {
  nav: number;
  tab: number;
}

/**
 * The screen of the route "/": holds the app behind the privacy consent,
 * restores the stored state, then shows five pages under the bottom bar.
 */
export default function HomeNavigationBar({ arguments: args }: { arguments?: RouteArgsMap['/'] }) {
  const context = useScreenContext();
  // Rebuilds on a window change; the units themselves stay as first computed.
  useWindowDimensions();
  const size = windowSize();
  ScreenHelper.init(size.width, size.height);

  const [shell, setShell] = useState<Shell | null>(null);
  const [nav, setNav] = useState(0);
  const started = useRef(false);
  const mounted = useRef(true);
  const [handles] = useState(() => ({
    home: new ScreenHandle<HomeHandle>(),
    subjectList: new ScreenHandle<ScrollTopHandle>(),
    my: new ScreenHandle<ScrollTopHandle>(),
  }));
  // Kept pages are created the first time they are shown and live with the shell.
  const [shown, markShown] = useReducer((set: ReadonlySet<number>, index: number) => (set.has(index) ? set : new Set(set).add(index)), new Set<number>());
  // The shop page is one configuration, taken at set-up; each push gets a fresh web view.
  const shopUrl = useRef('');

  useEffect(() => {
    // Has to come before the started check. When args or context change during set-up, the
    // clean-up of the first run has just set this to false, and without the reset the set-up would
    // drop its result and leave the gate blank.
    mounted.current = true;
    if (started.current) return;
    started.current = true;
    const initInfo = async () => {
      await AuthUser.init();
      await ListTypeHelper.loadDefault();
      // Must be filled before the shell is set: a ref change renders nothing, and a start on page
      // 1 reads the address in its first render.
      shopUrl.current = await ShopHelper.loadShopUrl();
      const start = shellStartArgs(args);
      if (!mounted.current) return;
      setNav(start.nav);
      // shown starts empty, so without this the start page would be selected in the bar but never
      // created.
      markShown(start.nav);
      setShell(start);
    };
    void (async () => {
      const consent = await ConfigStorageHelper.get(PRIVACY_KEY);
      // Only the key's absence counts; its value is not compared. The write below comes once the
      // dialog's promise has resolved, and set-up does not wait for it.
      if (consent === undefined) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await PrivacyPolicy.showPrivacyPolicy(context);
        void ConfigStorageHelper.set(PRIVACY_KEY, '1');
      }
      await initInfo();
    })();
    return () => {
      mounted.current = false;
    };
  }, [args, context]);

  if (!shell) return <View style={styles.blank} testID="shell-gate" />;

  // Reads isLogin at the moment of the tap, so a sign-in since the last render counts. Signed out,
  // the login screen is handed /upload as the route to go on to.
  const upload = () => {
    if (AuthUser.isLogin) context.pushNamed('/upload');
    else context.pushNamed('/login', { route: '/upload' });
  };

  const openShop = () =>
    context.push({
      build: () => <WebPage title="商城" url={shopUrl.current || ShopConfig.shopUrl} image="" showShare={false} webBack showClose />,
    });

  // On page 0, entry 0 only scrolls, entry 1 opens the shop with nav still 0, and entry 3 sets nav
  // to 3. On page 2, entry 2 asks for a scroll and an upload, but that page has no handle, so only
  // the upload follows.
  const onTap = (index: number) => {
    const action = entryTapAction(index, nav);
    if (action.scrollTop) {
      if (index === 0) handles.home.current?.scrollTop();
      else if (index === 3) handles.subjectList.current?.scrollTop();
      else if (index === 4) handles.my.current?.scrollTop();
    }
    // Does nothing while Home has never been shown, as after a start on page 3, because its handle
    // is still empty.
    if (action.loadMessage) handles.home.current?.loadMessage();
    if (action.openShop) return openShop();
    if (action.upload) return upload();
    if (action.jumpTo !== undefined) {
      markShown(action.jumpTo);
      setNav(action.jumpTo);
    }
  };

  // Taps never jump to pages 1 and 2, since entryTapAction sets no jumpTo for them; those two are
  // created only when the start arguments name them, so nav 2 shows Upload inside the shell.
  const page = (index: number) => {
    switch (index) {
      case 0:
        return <Home arguments={{ tab: shell.tab }} handle={handles.home} />;
      case 1:
        return <WebPage title="商城" url={shopUrl.current || ShopConfig.shopUrl} image="" showShare={false} webBack showClose />;
      case 2:
        return <Upload />;
      case 3:
        return <SubjectList handle={handles.subjectList} />;
      default:
        return <My arguments={{ user_id: 0, is_self_space: true }} handle={handles.my} />;
    }
  };

  // A page left behind is hidden, not unmounted, so its state is still there on return.
  return (
    <View style={styles.shell}>
      <View style={styles.pages}>
        {BAR_ENTRIES.map((_, index) =>
          shown.has(index) ? (
            <View key={index} style={[StyleSheet.absoluteFill, index === nav ? null : styles.hidden]}>
              {/* A fault in one page leaves the bar and the other pages as they are. */}
              <ScreenBoundary>
                <Suspense fallback={<View style={styles.blank} />}>{page(index)}</Suspense>
              </ScreenBoundary>
            </View>
          ) : null,
        )}
      </View>
      <BottomBar nav={nav} onTap={onTap} onUpload={upload} />
    </View>
  );
}

/**
 * The upload button is positioned over the middle entry and drawn after it, so it takes the taps
 * where they overlap. Both end in the same upload function: the entry by way of onTap, the button
 * directly.
 */
function BottomBar({ nav, onTap, onUpload }: { nav: number; onTap: (index: number) => void; onUpload: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.barLine} />
      <View style={styles.entries} accessibilityRole="tablist">
        {BAR_ENTRIES.map((entry, index) => {
          const selected = index === nav;
          return (
            <Pressable
              key={entry.icon}
              style={styles.entry}
              accessibilityRole="tab"
              accessibilityLabel={entry.tooltip}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`bar-entry-${index}`}
              onPress={() => onTap(index)}
            >
              <Image source={ICONS[entry.icon][selected ? 1 : 0]} style={styles.icon} resizeMode="cover" />
              <Text style={[styles.label, { color: selected ? ColorConfig.primary : ColorConfig.bottomBarUnselected }]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable style={styles.uploadButton} accessibilityRole="button" accessibilityLabel="上传" testID="upload-button" onPress={onUpload}>
        <Image source={UPLOAD_BUTTON} style={styles.uploadImage} />
      </Pressable>
    </View>
  );
}

/**
 * The upload button is centred by left 50% and a margin of minus half its image's width: 80 wide,
 * so -40. Change the two together.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ColorConfig.white },
  shell: { flex: 1, backgroundColor: ColorConfig.background },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: { backgroundColor: ColorConfig.white },
  barLine: { height: setSize(1), backgroundColor: ColorConfig.line },
  entries: { flexDirection: 'row', paddingTop: setSize(8), paddingBottom: setSize(6) },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: setSize(56), height: setSize(56) },
  label: { fontSize: setSp(20), marginTop: setSize(2) },
  uploadButton: { position: 'absolute', left: '50%', top: setSize(12), marginLeft: -setSize(40) },
  uploadImage: { width: setSize(80), height: setSize(80) },
});
