/*
 * Shows the recommended works under a slide banner and a layout switch. Paging belongs to the feed
 * from useGalleryFeed and drawing the list to FeedList; this screen adds the slide request, which
 * runs alongside the feed's load, and a one-time request for the shop address. Slides live in a
 * ref, so storing them redraws nothing by itself: the header gets them at the screen's next
 * render. Taps on the banner either push a web page or open a work's detail.
 */
import { Image } from 'expo-image';
import { lazy, memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import type { WebPageProps } from '@/pages/WebPage';
import { useScreenContext } from '@/routes/ScreenContext';
import { GalleryService } from '@/services/GalleryService';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { ListTypeHelper } from '@/utilities/ListTypeHelper';
import type { HomeHandle, ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ShopHelper } from '@/utilities/ShopHelper';
import { Text } from '@/widgets/Text';
import { FeedList } from './feed/FeedList';
import type { GalleryFeed } from './feed/GalleryFeed';
import { useGalleryFeed } from './feed/useGalleryFeed';
import { BannerCarousel } from './Recommend/BannerCarousel';
import { layoutIcon, otherListType, slideAction, slidesOf, type SlideEntity } from './recommend.rules';

/**
 * The module is loaded when a WebPage is first rendered, and the cast gives the lazy component its
 * props type back.
 */
const WebPage = lazy(() => import('@/pages/WebPage')) as ComponentType<WebPageProps>;

const QUERY = { scope: 'recommend' };
/**
 * Used both as the carousel's height and as the limit in the in-view test, so the two cannot drift
 * apart.
 */
const BANNER_HEIGHT = setSize(370);

const LAYOUT_ICONS = {
  icon_list_single: require('@assets/images/icon_list_single.png'),
  icon_list_double: require('@assets/images/icon_list_double.png'),
} as const;

export interface FeedScreenProps {
  /** The home screen, whose badge is refreshed after every first page. */
  home: ScreenHandle<HomeHandle>;
  /** Where the home screen reaches this feed's scroll-to-top. */
  handle: ScreenHandle<ScrollTopHandle>;
}

/** The "推荐" tab: the banner, the header with the layout switch, and the recommended works. */
export default function Recommend({ home, handle }: FeedScreenProps) {
  const context = useScreenContext();
  // Two clients, so that cancelling a slide request leaves the shop request running; the
  // initializer function creates them once per mount.
  const [http] = useState(() => ({ slides: new HttpHelper(context), shop: new HttpHelper(context) }));
  // The array keeps its identity until a new answer is stored, which matters because
  // BannerCarousel goes back to its first slide whenever it receives a different array.
  const slides = useRef<SlideEntity[]>([]);

  // Slides are fetched only with page 1, so also after a restart or retry. GalleryFeed.load calls
  // its companion before loadPage, so the page read here is the one about to be requested. The
  // cancel precedes that check, so a load of page 2 also drops a slide request still pending. An
  // answer with another status keeps the earlier slides.
  const loadSlide = async (feed: GalleryFeed) => {
    http.slides.cancel();
    if (feed.feed.page !== 1) return;
    const answer = await http.slides.get(apiUrl('/api/galleries/slide'));
    if (answer?.status === 0) slides.current = slidesOf(answer.data);
  };
  const { feed, load, rebuild } = useGalleryFeed(QUERY, home, handle, { alongside: loadSlide });
  const [icon, setIcon] = useState(() => layoutIcon(ListTypeHelper.listType));

  // Runs once per mount, since `http` never changes; an answer that is not a string leaves the
  // shop address as it was.
  useEffect(() => {
    void (async () => {
      http.shop.cancel();
      const answer = await http.shop.get(apiUrl('/api/shop/geturl'));
      if (answer?.status === 0 && typeof answer.data === 'string') ShopHelper.setShopUrl(answer.data);
    })();
    return () => {
      http.slides.cancel();
      http.shop.cancel();
    };
  }, [http]);

  // The header's handlers read only what lives as long as the screen, so the header needs no redraw for them.
  const [switchLayout] = useState(() => () => {
    // Read at tap time: this closure is created once and would otherwise keep seeing the `icon` of
    // the first render.
    const next = otherListType(ListTypeHelper.listType);
    // The icon changes at once, without waiting for setListType to finish.
    setIcon(layoutIcon(next));
    void ListTypeHelper.setListType(context, next);
  });
  // The carousel asks this on each autoplay tick; at an offset exactly equal to the banner height
  // the banner already counts as out of view.
  const [inView] = useState(() => () => feed.scroll.offset < BANNER_HEIGHT);

  const [openSlide] = useState(() => (index: number) => {
    // Looked up in the ref at tap time, so an index beyond a newer, shorter set of slides does
    // nothing.
    const slide = slides.current[index];
    if (!slide) return;
    const action = slideAction(slide, BuildConfig.siteOrigin);
    if (action.kind === 'web') {
      context.push({
        build: () => <WebPage title={action.title} url={action.url} image={action.image} showShare={action.showShare} webBack={false} showClose={false} />,
      });
    } else if (action.kind === 'detail') {
      GalleryService.openDetail(context, action.slug, '', action.cover);
    }
  });

  const works = feed.feed.works ?? [];
  const header = (
    <RecommendHeader
      slides={slides.current}
      hasWorks={works.length > 0}
      icon={icon}
      onTapSlide={openSlide}
      onSwitchLayout={switchLayout}
      bannerInView={inView}
    />
  );

  return (
    <FeedList
      feed={feed}
      testID="feed-recommend"
      header={header}
      load={load}
      rebuild={rebuild}
    />
  );
}

interface RecommendHeaderProps {
  slides: SlideEntity[];
  /**
   * False leaves the title empty, but its Text still fills the row and keeps the layout button at
   * the right edge.
   */
  hasWorks: boolean;
  icon: keyof typeof LAYOUT_ICONS;
  onTapSlide: (index: number) => void;
  onSwitchLayout: () => void;
  /**
   * A function, not a boolean, so scrolling past the banner changes no prop and causes no redraw.
   */
  bannerInView: () => boolean;
}

/** The banner and the header row above the works; drawn again only when one of them changes, not with every page. */
const RecommendHeader = memo(function RecommendHeader({ slides, hasWorks, icon, onTapSlide, onSwitchLayout, bannerInView }: RecommendHeaderProps) {
  return (
    <View>
      <BannerCarousel slides={slides} height={BANNER_HEIGHT} onTap={onTapSlide} inView={bannerInView} />
      <View style={styles.headerRow}>
        <Text style={styles.title}>{hasWorks ? '推荐作品' : ''}</Text>
        <Pressable style={styles.layoutButton} onPress={onSwitchLayout} accessibilityRole="button" testID="layout-switch">
          <Image source={LAYOUT_ICONS[icon]} style={styles.layoutIcon} testID={`layout-switch-${icon}`} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  headerRow: {
    height: setSize(48),
    marginHorizontal: setSize(32),
    marginTop: setSize(64),
    marginBottom: setSize(40),
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: setSp(36), fontWeight: '700', color: ColorConfig.textPrimary },
  layoutButton: { paddingLeft: setSize(32) },
  layoutIcon: { width: setSize(48), height: setSize(48) },
});
