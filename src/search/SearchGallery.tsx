/*
 * Searches works by keyword and four filters, one page at a time. A submitted keyword and a chosen
 * filter option both end in changeSearch, which writes one entry of the shared query, restarts the
 * pager and reloads, leaving the other entries as they were. Query, pager, empty flag and option
 * lists are mutated in place; the filter labels and the open menu are React state. The list, its
 * end and its loading row are then drawn from what the pager holds.
 */
import { useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { listTypeNotifier } from '@/gallery/ListTypeNotifier';
import { mapOf, recordsOf, type GalleryEntity, type JsonMap } from '@/models/records';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { ListType, ListTypeHelper } from '@/utilities/ListTypeHelper';
import { useNotifier } from '@/utilities/Notifier';
import { setSize } from '@/utilities/ScreenHelper';
import { GalleryList } from '@/widgets/GalleryList';
import { LoadingMoreWidget } from '@/widgets/LoadingMoreWidget';
import { NoMore } from '@/widgets/NoMore';
import { Pager } from '@/utilities/paging/Pager';
import { type PagingRules } from '@/utilities/paging/paging.rules';
import { useScrollPaging } from '@/utilities/paging/useScrollPaging';
import { FilterMenu } from './FilterMenu';
import { chooseOption, FILTER_KEYS, gallerySearchEnded, initFilterInfo, initialGalleryQuery } from './search.rules';
import type { SearchBarHandle } from './SearchBar';
import { SearchEmpty } from './SearchEmpty';
import { SearchResultBar } from './SearchResultBar';
import { useSearchHistory } from './useSearchHistory';

const NO_GALLERY = require('@assets/images/no_gallery.png');

/**
 * Both fields are unknown because the answer is unchecked; recordsOf and countOf narrow them
 * before use.
 */
interface SearchPage extends JsonMap {
  gallery?: unknown;
  galleryCount?: unknown;
}

/**
 * A missing count, or one sent as text, becomes 0. A list that holds works never equals that, so
 * paging then goes on until a page brings none.
 */
const countOf = (data: unknown) => {
  const count = mapOf<SearchPage>(data)?.galleryCount;
  return typeof count === 'number' ? count : 0;
};

/** Pages of works until the list holds as many as match, or a page brings none. */
const RULES: PagingRules<GalleryEntity> = {
  itemsOf: (data) => recordsOf(mapOf<SearchPage>(data)?.gallery),
  // With 20 matches, 10 rows on page 1 leave 10 held against 20 and paging goes on; page 2 makes
  // it 20 and ends it.
  isLast: (rows, all, data) => gallerySearchEnded(rows.length, all.length, countOf(data)),
};

/** The work search: a keyword narrowed by four filters, paged as the list nears its end. */
export default function SearchGallery({ arguments: args }: { arguments?: RouteArgs }) {
  const context = useScreenContext();
  // The render below reads the list type from a plain static field, which cannot trigger a redraw
  // itself; this subscription is there for that.
  useNotifier(listTypeNotifier());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const initialKey = typeof args?.key === 'string' ? args.key : '';
  const [http] = useState(() => new HttpHelper(context));
  const [filters] = useState(initFilterInfo);
  // Labels are copied out of the option lists because those are edited in place, which React does
  // not notice. They start with the first option of each list, the one marked as selected.
  const [labels, setLabels] = useState(() => filters.map((f) => f[0]?.label ?? ''));
  // The key comes after the spread so that it overrides the empty one there.
  const query = useRef<Record<string, string>>({ ...initialGalleryQuery(), key: initialKey });
  const [pager] = useState(() => new Pager<GalleryEntity>(RULES));
  const empty = useRef(false);
  const history = useSearchHistory();
  // Index of the filter whose menu is open, or null when none is.
  const [menu, setMenu] = useState<number | null>(null);
  const scroller = useRef<ScrollView>(null);
  const bar = useRef<SearchBarHandle>(null);

  const loadGallery = async (alive: () => boolean): Promise<void> => {
    const step = await pager.load((page) => {
      query.current.page = String(page);
      return http.get(apiUrl('/api/galleries'), query.current);
    });
    // A newer search replaced this one while it loaded: its answer went nowhere.
    if (step === 'stale' || !step.ok) return;
    // Reached only by a page that succeeded: a failed one leaves the flag and the drawn list as
    // they were.
    empty.current = (pager.items ?? []).length === 0;
    if (alive()) rebuild();
  };
  const paging = useScrollPaging(pager, loadGallery, scroller);

  const changeSearch = (key: string, value: string) => {
    query.current[key] = value;
    http.cancel();
    pager.restart(true);
    empty.current = false;
    rebuild();
    scroller.current?.scrollTo({ y: 0, animated: true });
    // A new keyword leaves the menu state alone; a chosen option closes its menu.
    if (key !== 'key') setMenu(null);
    paging.reload();
  };

  // Filter 3 with index 2 picks the option with value '7' and the key 'days', so the next request
  // carries days=7.
  const choose = (filter: number, index: number) => {
    const options = filters[filter];
    const option = options?.[index];
    const key = FILTER_KEYS[filter];
    // The option object is tested, not its value: the "all" options with an empty value must still
    // get through to clear a filter.
    if (!options || !option || !key) return;
    chooseOption(options, index);
    setLabels((current) => current.map((label, i) => (i === filter ? option.label : label)));
    changeSearch(key, option.value);
  };

  const submit = (text: string) => {
    changeSearch('key', text);
    history.setHistory(text);
  };

  const onScroll: typeof paging.scrolled = (event) => {
    paging.scrolled(event);
    bar.current?.blur();
  };

  const double = ListTypeHelper.listType === ListType.double;
  // The menu follows the ScrollView, so it draws on top where they overlap, and the header space
  // keeps the first works below it. An empty result gets no end line.
  return (
    <View style={styles.page} testID="search-gallery">
      <SearchResultBar ref={bar} type="gallery" initialText={initialKey} onSubmit={submit} />
      <View style={styles.body}>
        <ScrollView
          ref={scroller}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onTouchStart={() => Keyboard.dismiss()}
          {...paging.sizeProps}
          testID="search-gallery-list"
        >
          <View style={styles.headerSpace} />
          {empty.current ? (
            <SearchEmpty picture={NO_GALLERY} />
          ) : (
            GalleryList.getList(context, pager.items)
          )}
          {pager.more ? (
            <LoadingMoreWidget margin={{ top: double ? setSize(20) : 0, bottom: setSize(40) }} />
          ) : empty.current ? null : (
            <NoMore padding={{ top: setSize(35) }} />
          )}
        </ScrollView>
        <FilterMenu labels={labels} filters={filters} open={menu} onOpenChange={setMenu} onChoose={choose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  body: { flex: 1 },
  headerSpace: { height: setSize(104) },
});
