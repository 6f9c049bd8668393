/*
 * Shows one subject as a cover, its filters and a list of works that grows page by page. Opening,
 * pull-to-refresh, a filter choice and the pull-up all end in the same load: the first page is
 * preceded by a request for the navigations, which fill the menus and may replace the cover, and
 * later pages ask for works alone. The pager holds the works and the page position, and refs hold
 * the filters and counters; neither makes React redraw, so a change needs an explicit rebuild. To
 * start over, the pager has to be restarted before the reload.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import { listTypeNotifier } from '@/gallery/ListTypeNotifier';
import { intOf, mapOf, recordsOf, textOf, type GalleryEntity, type JsonMap } from '@/models/records';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl, pathSegment } from '@/utilities/HttpHelper';
import { useNotifier } from '@/utilities/Notifier';
import { Pager } from '@/utilities/paging/Pager';
import { type PagingRules } from '@/utilities/paging/paging.rules';
import { ScreenHelper, setSize, setSp } from '@/utilities/ScreenHelper';
import { useLoadOnMount } from '@/utilities/useLoadOnMount';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { BottomMenu } from '@/widgets/BottomMenu';
import type { BottomMenuItem } from '@/widgets/BottomMenuItem';
import { GalleryList } from '@/widgets/GalleryList';
import { ImageWidget } from '@/widgets/ImageWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NoMore } from '@/widgets/NoMore';
import { RefreshController, SmartRefresher } from '@/widgets/refresh';
import { ShareWidget } from '@/widgets/ShareWidget';
import { SmartRefreshWdiget } from '@/widgets/SmartRefreshWdiget';
import { Text } from '@/widgets/Text';
import { categoryLabel, menuOf, subjectShareLink, subjectWorksEnded } from './subjectDetail.rules';

const SHARE = require('@assets/images/icon_share_rectangle.png');
const ARROW = require('@assets/images/icon_arrow_down.png');
const NO_GALLERY = require('@assets/images/no_gallery.png');

interface DetailPage extends JsonMap {
  galleryList?: unknown;
  galleryCount?: unknown;
}

/** A subject's works end with an empty page or once the list holds `galleryCount` of them. */
const RULES: PagingRules<GalleryEntity> = {
  // Data that is no map, such as the number 7, yields no rows and so reads as an empty page, and
  // entries of the list that are no records are dropped.
  itemsOf: (data) => recordsOf(mapOf<DetailPage>(data)?.galleryList),
  // With a galleryCount of 12 and pages of 10 and 2 works, the second page brings the list to 12
  // and ends it, with no request for an empty third page.
  isLast: (rows, all, data) => subjectWorksEnded(rows.length, all.length, mapOf<DetailPage>(data)?.galleryCount),
};

interface Filter {
  menu: BottomMenuItem[];
  id: string;
  label: string;
  open: boolean;
}

type FilterName = 'category' | 'year' | 'order';

/** One subject: its cover, its filters and its works, page after page. */
export default function SubjectDetail({ arguments: args }: RouteProps<'/subject/detail'>) {
  const context = useScreenContext();
  const layout = useNotifier(listTypeNotifier());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the helper, the pager and the controller once for the life of the
  // screen; built in the render itself, they would lose the loaded works at each redraw.
  const [http] = useState(() => new HttpHelper(context));
  const [pager] = useState(() => new Pager<GalleryEntity>(RULES));
  const [refresh] = useState(() => new RefreshController());
  const [indicators] = useState(() => ({ header: SmartRefreshWdiget.getHeader(), footer: SmartRefreshWdiget.getFooter() }));
  const title = textOf(args?.subject_title) ?? '';
  const subjectId = intOf(args?.subject_id) ?? 0;
  const subjectUrl = textOf(args?.subject_url);
  const cover = useRef(textOf(args?.subject_cover) ?? '');
  const yearFilter = useRef(0);
  // The ids here are what the first request sends: category 0, year 0 and scope recent. As a ref,
  // the filters are read at their present value by a load that resumes after an await.
  const filters = useRef<Record<FilterName, Filter>>({
    category: { menu: [], id: '0', label: '', open: false },
    year: { menu: [], id: '0', label: '时间', open: false },
    order: { menu: [], id: 'recent', label: '最近发布', open: false },
  });
  // Set only by a successful load, so a failed request is not shown as a subject without works.
  const empty = useRef(false);
  const version = useRef(0);
  // Numbers the loads, so that one resuming from an await can tell whether a newer one has
  // started.
  const generation = useRef(0);
  /** Loads under way, the navigations of a first page included. */
  const loading = useRef(0);
  const mounted = useRef(true);

  const loadNavigations = async () => {
    const answer = await http.get(apiUrl(`/api/subject/${pathSegment(subjectId)}/navigations`), {});
    const nav = answer?.status === 0 ? mapOf<JsonMap>(answer.data) : undefined;
    // A failed answer leaves the cover, the menus and the year flag as they were, and the page of
    // works is still asked for.
    if (!nav) return;
    const info = mapOf<JsonMap>(nav.subjectInfo);
    cover.current = textOf(info?.cover_url) ?? cover.current;
    filters.current.category.menu = menuOf(nav.categories, 'id');
    // Order entries carry their id in the field scope: the entry with scope 'most_viewed' gives
    // the id that the detail request later sends as scope.
    filters.current.order.menu = menuOf(nav.order, 'scope');
    // The year menu is filled, and its control drawn, only for a flag of 1; a missing flag counts
    // as 0.
    yearFilter.current = intOf(info?.is_year_filter) ?? 0;
    if (yearFilter.current === 1) filters.current.year.menu = menuOf(nav.years, 'id');
    if (mounted.current) rebuild();
  };

  const loadPage = async (): Promise<void> => {
    // A filter change or a refresh supersedes a load still on its way.
    http.cancel();
    const mine = ++generation.current;
    if (pager.state.first) await loadNavigations();
    // A load replaced while it waited for the navigations stops here, before it reads the filters
    // or asks the pager for a page.
    if (mine !== generation.current) return;
    const { category, year, order } = filters.current;
    const step = await pager.load((page) =>
      http.get(apiUrl(`/api/subject/${pathSegment(subjectId)}/detail`), { page: String(page), scope: order.id, category: category.id, year: year.id }),
    );
    // A stale result belongs to a load that was superseded, so it must not touch the footer, the
    // empty view or the list version.
    if (step === 'stale') return;
    // A failed page is asked for again when the user scrolls, not by the footer's own re-layout.
    if (!step.ok) {
      refresh.loadFailed();
      return;
    }
    if (step.ended) refresh.loadNoData();
    empty.current = (pager.items ?? []).length === 0;
    version.current += 1;
    if (mounted.current) rebuild();
  };
  // Loads are counted, not flagged: when a filter choice overtakes a load, the count goes to 2,
  // and the old load's end leaves 1, so the pull-up stays blocked until the new one ends. The
  // finally block covers early returns and errors alike.
  const loadData = async (): Promise<void> => {
    loading.current += 1;
    try {
      await loadPage();
    } finally {
      loading.current -= 1;
    }
  };
  // The hook starts the first load; the function it returns serves the refresh, the pull-up and
  // the filters.
  const reload = useLoadOnMount(loadData, mounted, () => http.cancel());

  const openMenu = (name: FilterName) => {
    const filter = filters.current[name];
    filter.open = true;
    rebuild();
    BottomMenu.show(
      context,
      filter.menu,
      filter.id,
      (index) => {
        const entry = filter.menu[index];
        if (!entry) return;
        filter.id = entry.id;
        filter.label = entry.name;
        // The id is set and the pager restarted before the reload, so the request asks for page 1
        // with the new filter; resetNoData clears the end mark that the old filter's last page may
        // have left in the footer.
        pager.restart();
        refresh.resetNoData();
        rebuild();
        void reload();
      },
      {
        onClose: () => {
          filter.open = false;
          if (mounted.current) rebuild();
        },
      },
    );
  };

  // Reads the cover at the moment of the press, so a cover that came with the navigations is the
  // one shared.
  const share = () => ShareWidget.showShare(title, subjectShareLink(BuildConfig.siteOrigin, subjectUrl, subjectId), cover.current, context);

  // The pager keeps the old works after a restart until a new first page arrives, so a refresh
  // does not blank the list.
  const works = pager.items ?? [];
  const { category, year, order } = filters.current;
  const width = ScreenHelper.getInstance().width;
  const header = (
    <View>
      {ImageWidget.getImage(cover.current, { cache: true, fit: 'cover', width, height: setSize(514) })}
      <View style={styles.filters} testID="subject-filters">
        <FilterControl label={categoryLabel(category.id, category.label)} open={category.open} onPress={() => openMenu('category')} testID="subject-filter-category" />
        {yearFilter.current === 1 ? <FilterControl label={year.label} open={year.open} onPress={() => openMenu('year')} testID="subject-filter-year" /> : null}
        <FilterControl label={order.label} open={order.open} onPress={() => openMenu('order')} testID="subject-filter-order" />
      </View>
      {empty.current ? (
        <View style={styles.empty} testID="subject-empty">
          <Image source={NO_GALLERY} style={styles.emptyPicture} contentFit="contain" />
          <Text style={styles.emptyText}>没有作品哦</Text>
        </View>
      ) : null}
      {pager.more && works.length === 0 && !empty.current ? (
        <View style={styles.loading}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
  // React wants key given directly rather than inside spread props, hence it is split off here.
  const { key, ...list } = GalleryList.flashListProps(context, works, version.current + layout);

  return (
    <View style={styles.page} testID="subject-detail">
      {AppBarWidget.getAppBar(title, {
        actions: (
          <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="分享" style={styles.share} testID="subject-share">
            <Image source={SHARE} style={styles.shareIcon} />
          </Pressable>
        ),
      })}
      <SmartRefresher
        controller={refresh}
        enablePullUp={pager.more && works.length > 0}
        header={indicators.header}
        footer={indicators.footer}
        onRefresh={async () => {
          pager.restart();
          refresh.resetNoData();
          await reload();
        }}
        onLoading={() =>
          // A load under way (a refresh, a new filter) is not followed by another; after a failed refresh the pull-up asks for page 1.
          loading.current > 0 ? Promise.resolve() : reload()
        }
      >
        {({ listProps, footer }) => (
          <FlashList
            key={key}
            {...list}
            {...listProps}
            testID="subject-works"
            // A new first page replaces the works under the filters; the list stays where it is rather than following an old card.
            maintainVisibleContentPosition={{ disabled: true }}
            ListHeaderComponent={header}
            ListFooterComponent={
              <>
                {footer}
                {works.length > 0 && !pager.more ? <NoMore padding={{ top: setSize(48) }} /> : null}
              </>
            }
          />
        )}
      </SmartRefresher>
    </View>
  );
}

function FilterControl({ label, open, onPress, testID }: { label: string; open: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.control} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.controlLabel}>{label}</Text>
      <Image source={ARROW} style={[styles.arrow, open ? styles.up : null]} tintColor={ColorConfig.textGrey} testID={open ? `${testID}-up` : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  share: { paddingHorizontal: setSize(30), height: '100%', justifyContent: 'center' },
  shareIcon: { width: setSize(48), height: setSize(48) },
  filters: { flexDirection: 'row', justifyContent: 'center', paddingVertical: setSize(24) },
  control: { flexDirection: 'row', alignItems: 'center', marginHorizontal: setSize(30) },
  controlLabel: { fontSize: setSp(28), color: ColorConfig.textGrey },
  arrow: { width: setSize(36), height: setSize(36) },
  up: { transform: [{ rotate: '180deg' }] },
  empty: { alignItems: 'center', paddingTop: setSize(40) },
  emptyPicture: { width: setSize(389), height: setSize(319) },
  emptyText: { marginTop: setSize(30), fontSize: setSp(28), color: ColorConfig.textSecondary },
  loading: { alignItems: 'center', paddingVertical: setSize(40) },
});
