/*
 * Fetches the periods of one TOP tab and shows them as a scrolling list. A spinner stays until the
 * answer arrives; then the tab shows either the list or an error view whose retry starts the
 * request again. Pulling up past the end schedules a delayed move to the next tab through
 * animateTo, which the last tab does not offer. The pending move and the running request both end
 * when the page unmounts.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { JsonMap } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { BounceFooter } from '@/widgets/BounceFooter';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { EasyRefresh } from '@/widgets/refresh';
import { Text } from '@/widgets/Text';
import { answerListOf, movesToNextTab, NEXT_TAB_DELAY_MS, periodBlock, periodHeading } from './topList.rules';
import { TopWorkItem } from './TopWorkItem';

export interface TopWorkListProps {
  start: number;
  end: number;
  tabCount: number;
  tabIndex: number;
  /** Moves the TOP list to a tab (the tab controller's animation). */
  animateTo: (index: number) => void;
}

/** One TOP tab: its periods, each a heading over its ranked works, loaded once and kept. */
export function TopWorkList({ start, end, tabCount, tabIndex, animateTo }: TopWorkListProps) {
  const context = useScreenContext();
  const [http] = useState(() => new HttpHelper(context));
  // Built once so that the object keeps its identity: the fetch effect depends on it, and a fresh
  // object on every render would send the request again and again. A mounted tab therefore keeps
  // the range it started with.
  const [query] = useState(() => ({ start: String(start), end: String(end) }));
  const [periods, setPeriods] = useState<JsonMap[] | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // The count itself is never shown; raising it changes a dependency of the fetch effect, which is
  // how a retry sends a new request.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [footer] = useState(() => new BounceFooter(setSp(26)));
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the latest callback, so a timer set up to 600 ms earlier calls the current animateTo and
  // not the one from the render that started it.
  const animate = useRef(animateTo);
  animate.current = animateTo;

  useEffect(() => {
    // Belongs to one run of the effect. After a retry or an unmount, a late answer of the old run
    // finds it false and changes no state.
    let alive = true;
    void http.get(apiUrl('/api/top/gallery'), query).then((answer) => {
      if (!alive) return;
      const list = answerListOf(answer);
      // Without a list, periods stays undefined while loaded still turns true; that pair selects
      // the error view below.
      if (list) setPeriods(list);
      setLoaded(true);
    });
    return () => {
      alive = false;
      http.cancel();
    };
  }, [http, query, attempt]);

  // A move still pending when the page goes away is dropped.
  useEffect(() => () => clearTimeout(moveTimer.current), []);

  if (!loaded) {
    return (
      <View style={styles.loading} testID={`top-page-loading-${tabIndex}`}>
        <LoadingWidget />
      </View>
    );
  }
  if (!periods) {
    return NetWorkErrorWidget.getWidget(() => {
      setLoaded(false);
      retry();
    });
  }

  const onLoad = movesToNextTab(tabIndex, tabCount)
    ? () => {
        // A second over-pull during the pause restarts the wait, so two quick pulls lead to one
        // move.
        clearTimeout(moveTimer.current);
        moveTimer.current = setTimeout(() => animate.current(tabIndex + 1), NEXT_TAB_DELAY_MS);
      }
    : undefined;

  return (
    <EasyRefresh footer={footer} onLoad={onLoad} style={styles.list}>
      {({ listProps }) => (
        <FlatList
          {...listProps}
          data={periods}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <PeriodBlock period={item} />}
          ListFooterComponent={<View style={styles.end} />}
          showsVerticalScrollIndicator
          testID={`top-page-list-${tabIndex}`}
        />
      )}
    </EasyRefresh>
  );
}

function PeriodBlock({ period }: { period: JsonMap }) {
  const context = useScreenContext();
  // Five works give the full-width tile and rows of 2 and 2; an empty gallery leaves the heading
  // alone.
  const block = periodBlock(period.gallery);
  return (
    <View testID="top-period">
      <Text style={styles.heading} numberOfLines={1} ellipsizeMode="tail">
        {periodHeading(period.period)}
      </Text>
      {block.first ? <View style={styles.single}>{TopWorkItem.getWidget(context, block.first, 'single')}</View> : null}
      {block.rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((work, i) => (
            <View key={i}>{TopWorkItem.getWidget(context, work, 'double')}</View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * TILE_SIZES gives the double tile a left of 20 and the single one 0, so the side margin is added
 * here for the single tile and not for the row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: setSize(40) },
  list: { flex: 1, backgroundColor: ColorConfig.white },
  heading: { fontSize: setSp(36), fontWeight: '700', color: ColorConfig.textPrimary, marginHorizontal: setSize(20), marginVertical: setSize(24) },
  single: { marginHorizontal: setSize(20) },
  row: { flexDirection: 'row' },
  end: { height: setSize(25) },
});
