/*
 * Runs a paged user search against /api/users and draws the rows a pager collects. The query, the
 * pager and the empty flag are changed in place, so each change has to be followed by a rebuild
 * before it shows. A submitted keyword goes through changeSearch, which resets that state and asks
 * the paging hook to load again; the hook calls loadDesigner, and scroll events reach the same
 * hook. The history hook only records keywords and takes no part in the search itself.
 */
import { useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { recordsOf, type DesignerEntity } from '@/models/records';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { followRecord } from '@/services/followAction';
import { Dev } from '@/utilities/Dev';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { setSize } from '@/utilities/ScreenHelper';
import { DesignerItem } from '@/widgets/DesignerItem';
import { LoadingMoreWidget } from '@/widgets/LoadingMoreWidget';
import { NoMore } from '@/widgets/NoMore';
import { Pager } from '@/utilities/paging/Pager';
import { type PagingRules } from '@/utilities/paging/paging.rules';
import { useScrollPaging } from '@/utilities/paging/useScrollPaging';
import { designerSearchEnded } from './search.rules';
import type { SearchBarHandle } from './SearchBar';
import { SearchEmpty } from './SearchEmpty';
import { SearchResultBar } from './SearchResultBar';
import { useSearchHistory } from './useSearchHistory';

const NO_FANS = require('@assets/images/no_fans.png');

/** Pages of rows until one brings fewer than a full page. */
const RULES: PagingRules<DesignerEntity> = {
  itemsOf: recordsOf,
  // Ten rows ask for another page and nine end the list, so a total of exactly 20 takes a third
  // request.
  isLast: (rows) => designerSearchEnded(rows.length),
};

/** The designer search: users by name, each row with its follow button. */
export default function SearchDesigner({ arguments: args }: { arguments?: RouteArgs }) {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const initialKey = typeof args?.key === 'string' ? args.key : '';
  // Made once by the lazy initializer, so the cancel in changeSearch acts on the same helper that
  // sent the running request.
  const [http] = useState(() => new HttpHelper(context));
  const query = useRef<Record<string, string>>({ key: initialKey });
  const [pager] = useState(() => new Pager<DesignerEntity>(RULES));
  // False until a load has settled, and again from each new search, so the empty view cannot show
  // while the first page is still on its way.
  const empty = useRef(false);
  const history = useSearchHistory();
  const scroller = useRef<ScrollView>(null);
  const bar = useRef<SearchBarHandle>(null);

  const loadDesigner = async (alive: () => boolean): Promise<void> => {
    const step = await pager.load(async (page) => {
      query.current.page = String(page);
      const answer = await http.get(apiUrl('/api/users'), query.current);
      // JSON.stringify gives undefined, not text, for undefined; the null keeps the argument a
      // string.
      Dev.debug(JSON.stringify(answer ?? null));
      return answer;
    });
    // A newer search replaced this one while it loaded: its answer went nowhere.
    if (step === 'stale') return;
    // Whatever came of it: a first page that failed shows the empty view.
    empty.current = (pager.items ?? []).length === 0;
    // The flag above is set either way; only the redraw is skipped once the screen is no longer
    // alive.
    if (alive()) rebuild();
  };
  const paging = useScrollPaging(pager, loadDesigner, scroller);

  // The order matters: the keyword is in place and the pager restarted before reload asks for a
  // page. The cancelled load resumes after its await, by which time the restart has happened.
  const changeSearch = (keyword: string) => {
    query.current.key = keyword;
    http.cancel();
    pager.restart(true);
    empty.current = false;
    rebuild();
    scroller.current?.scrollTo({ y: 0, animated: true });
    paging.reload();
  };

  const submit = (text: string) => {
    changeSearch(text);
    history.setHistory(text);
  };

  // Returning from another route restores the keyword last searched, not text typed into the box
  // since.
  const follow = (designer: DesignerEntity) =>
    followRecord(context, designer, {
      returnTo: { route: '/designer/search', params: { key: query.current.key ?? '' } },
      redraw: () => {
        if (paging.alive()) rebuild();
      },
    });

  const onScroll: typeof paging.scrolled = (event) => {
    paging.scrolled(event);
    bar.current?.blur();
  };

  // The empty view replaces rows and end line together. Row keys join id and index, so a user who
  // turns up on two pages still gets two distinct keys.
  return (
    <View style={styles.page} testID="search-designer">
      <SearchResultBar ref={bar} type="designer" initialText={initialKey} onSubmit={submit} />
      <ScrollView
        ref={scroller}
        style={styles.body}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onTouchStart={() => Keyboard.dismiss()}
        {...paging.sizeProps}
        testID="search-designer-list"
      >
        <View style={styles.top} />
        {empty.current ? (
          <SearchEmpty picture={NO_FANS} />
        ) : (
          <>
            {(pager.items ?? []).map((designer, index) => (
              <View key={`${String(designer.id)}:${index}`}>{DesignerItem.getWidget(context, designer, () => void follow(designer))}</View>
            ))}
            {pager.more ? <LoadingMoreWidget margin={{ top: setSize(10), bottom: setSize(40) }} /> : <NoMore padding={{ top: setSize(20) }} />}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  body: { flex: 1 },
  top: { height: setSize(20) },
});
