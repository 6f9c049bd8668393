/*
 * Shows one address in a web view and mirrors its loading in the app bar and a thin progress bar.
 * Callbacks from the view feed the title and progress state, while links to works are taken out of
 * the view and opened as app screens. Going back asks the web history first if `webBack` is set,
 * and otherwise closes the screen. Events may still arrive after closing, so a ref and a set of
 * timers guard the late updates.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import { AppWebView, type AppWebViewHandle } from '@/platform/webview';
import { useScreenContext } from '@/routes/ScreenContext';
import { GalleryService } from '@/services/GalleryService';
import { ScreenHelper, setSize } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CustomBackButton } from '@/widgets/CustomBackButton';
import { ShareWidget } from '@/widgets/ShareWidget';
import { withFromApp, workSlugOf } from './webPage.rules';

const ICON_SHARE = require('@assets/images/icon_share_rectangle.png');
const ICON_CLOSE = require('@assets/images/shop_close.png');

const BAR_HEIGHT = 88;
const CLOSE_WIDTH = 62;
const CLOSE_HEIGHT = 48;
/** The bar empties this long after a page has loaded, so the full bar is seen. */
const PROGRESS_RESET_MS = 100;

export interface WebPageProps {
  /**
   * Shown until the page reports a title of its own; may be empty.
   */
  title: string;
  url: string;
  /**
   * Used for sharing only.
   */
  image: string;
  showShare: boolean;
  /**
   * Whether the back button steps through the web history before it closes the screen.
   */
  webBack: boolean;
  showClose: boolean;
}

/** The in-app web page: one address in a web view under an app bar. */
export default function WebPage({ title, url, image, showShare, webBack, showClose }: WebPageProps) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const web = useRef<AppWebViewHandle>(null);
  const [shownTitle, setShownTitle] = useState(title);
  const [progress, setProgress] = useState(0.1);
  // Computed on the first render and then kept: a later change of `url` does not load a new page.
  // Sharing uses the unmarked `url` instead.
  const [address] = useState(() => withFromApp(url));
  const shown = useRef(true);
  // A set, because a page can finish loading again before the earlier timer has run.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again in development; without
    // this line the flag would stay false.
    shown.current = true;
    // The set is never replaced, so this reference also sees timers added later.
    const pending = timers.current;
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const close = () => context.pop();

  const onBack = async () => {
    // The order matters: with `webBack` off, the test stops before the view is asked and the
    // screen closes at once.
    if (webBack && web.current && (await web.current.canGoBack())) web.current.goBack();
    else close();
  };

  const onLoadEnd = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (shown.current) setProgress(0);
    }, PROGRESS_RESET_MS);
    timers.current.add(timer);
  };

  const onShouldStartLoad = (next: string) => {
    const slug = workSlugOf(next, BuildConfig.siteOrigin);
    // `true` lets the view load the address itself, as for any link that is not to a work.
    if (slug === undefined) return true;
    GalleryService.openDetail(context, slug, '', '');
    return false;
  };

  // Shares under the given title even when the bar already shows the page's: given "商城" and
  // reported "店铺首页", it shares "商城". The reported title serves only when none was given.
  const share = showShare ? (
    <Pressable
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID="webpage-share"
      onPress={() => ShareWidget.showShare(title || shownTitle, url, image, context)}
    >
      <Image source={ICON_SHARE} style={styles.shareIcon} />
    </Pressable>
  ) : null;

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar(shownTitle, { leading: <CustomBackButton onPressed={() => void onBack()} />, actions: share })}
      <View style={styles.track}>
        <View style={[styles.progress, { width: `${progress * 100}%` }]} testID="webpage-progress" />
      </View>
      <AppWebView
        ref={web}
        source={{ uri: address }}
        style={styles.web}
        testID="webpage-view"
        onLoadStart={() => setProgress(0.1)}
        onLoadProgress={setProgress}
        onTitle={(pageTitle) => {
          if (shown.current && pageTitle !== '') setShownTitle(pageTitle);
        }}
        onLoadEnd={onLoadEnd}
        onShouldStartLoad={onShouldStartLoad}
        onPermissionRequest="prompt"
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
      />
      {showClose ? (
        <Pressable
          style={[styles.close, { top: insets.top + setSize(BAR_HEIGHT) - setSize(CLOSE_HEIGHT) / 2, left: ScreenHelper.getInstance().width - setSize(CLOSE_WIDTH) }]}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="webpage-close"
          onPress={close}
        >
          <Image source={ICON_CLOSE} style={styles.closeImage} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.black },
  action: { paddingHorizontal: setSize(24), height: '100%', justifyContent: 'center' },
  shareIcon: { width: setSize(48), height: setSize(48) },
  track: { height: 2, backgroundColor: 'transparent' },
  progress: { height: 2, backgroundColor: ColorConfig.primary },
  web: { flex: 1 },
  close: { position: 'absolute', width: setSize(CLOSE_WIDTH), height: setSize(CLOSE_HEIGHT) },
  closeImage: { width: setSize(CLOSE_WIDTH), height: setSize(CLOSE_HEIGHT) },
});
