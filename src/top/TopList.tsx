/*
 * Asks the server for the TOP lists, then draws a strip of tabs over a pager with one
 * `TopWorkList` per entry. The answer fills `tabs` and `pages` together, and `loaded` and `tabs`
 * decide between the loading view, the error view and the lists. Tab taps, pager moves and a
 * page's own `animateTo` all mark the target as shown and then select it, so a page is mounted no
 * later than it is first selected.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { TabPager } from '@/gallery/Home/TabPager';
import { shownText, type JsonMap } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { TabStrip } from '@/widgets/TabStrip';
import { answerListOf } from './topList.rules';
import { TopWorkList } from './TopWorkList';

/**
 * The text "21" gives 21, null or a missing value gives 0, and text that is no number gives NaN.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0));

/** The home screen's "TOP榜" tab: one page per TOP list the server names, each kept once loaded. */
export default function TopList() {
  const context = useScreenContext();
  // The lazy initializer builds one helper per mount; a new one on each render would rerun the
  // effect below and cancel its request.
  const [http] = useState(() => new HttpHelper(context));
  // Undefined means no usable answer and leads to the error view; an empty array is a valid answer
  // without tabs.
  const [tabs, setTabs] = useState<JsonMap[] | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  // Pages are created the first time their tab is shown and then kept.
  const [shown, markShown] = useReducer((set: ReadonlySet<number>, index: number) => (set.has(index) ? set : new Set(set).add(index)), new Set([0]));
  // The elements are built once per answer and held in state, so switching tabs does not create
  // new ones.
  const [pages, setPages] = useState<ReactElement[]>([]);

  useEffect(() => {
    let alive = true;
    void http.get(apiUrl('/api/top/info'), {}).then((answer) => {
      if (!alive) return;
      const list = answerListOf(answer);
      if (list) {
        setTabs(list);
        setTab(0);
        setPages(
          list.map((entry, index) => (
            <TopWorkList
              key={`${attempt}:${index}`}
              start={number(entry.start)}
              end={number(entry.end)}
              tabCount={list.length}
              tabIndex={index}
              animateTo={(next) => {
                markShown(next);
                setTab(next);
              }}
            />
          )),
        );
      }
      // Set after a failed answer too; otherwise the loading view would never give way to the
      // error view.
      setLoaded(true);
    });
    // Runs on unmount and before a retry, so a late answer cannot overwrite newer state.
    return () => {
      alive = false;
      http.cancel();
    };
  }, [http, attempt]);

  if (!loaded) {
    return (
      <View style={styles.loading} testID="top-loading">
        <LoadingWidget />
      </View>
    );
  }
  if (!tabs) {
    return NetWorkErrorWidget.getWidget(() => {
      // Brings back the loading view, while `retry` raises `attempt`, which makes the effect send
      // the request again.
      setLoaded(false);
      retry();
    });
  }

  const select = (index: number) => {
    markShown(index);
    setTab(index);
  };
  return (
    <View style={styles.page} testID="top-list">
      {tabs.length > 0 ? (
        <View style={styles.strip}>
          <TabStrip
            labels={tabs.map((entry) => shownText(entry.text, ''))}
            selected={tab}
            onTab={select}
            labelStyle={styles.label}
            selectedLabelStyle={styles.selectedLabel}
            testID="top-tab"
          />
        </View>
      ) : null}
      <View style={styles.gap} />
      <TabPager index={tab} onIndexChange={select} pages={pages.map((page, index) => (shown.has(index) ? page : null))} testID="top-pager" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  loading: { flex: 1, alignItems: 'center', paddingTop: setSize(40) },
  strip: { height: setSize(88), backgroundColor: ColorConfig.white },
  gap: { height: setSize(6), backgroundColor: ColorConfig.white },
  label: { color: ColorConfig.textGrey, fontWeight: '400', fontSize: setSp(28) },
  selectedLabel: { color: ColorConfig.primary, fontWeight: '700', fontSize: setSp(28) },
});
