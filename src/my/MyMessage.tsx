/*
 * Keeps a tab bar and a pager on one `tab` index, which a press on the bar or the pager itself can
 * move. Badge texts are state derived from the shared map, so a counter changed in that map
 * reaches the bar only when `setBadges` runs. Marking everything read asks the server first and
 * touches the counters only after status 0. The map, the opening tab and the page arguments are
 * fixed on the first render, and leaving the screen cancels its requests.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { TabPager } from '@/gallery/Home/TabPager';
import type { UserInfo } from '@/models/records';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { PushHelper } from '@/utilities/PushHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CustomTab } from '@/widgets/CustomTab';
import { RoundUnderlineTabIndicator } from '@/widgets/RoundUnderlineTabIndicator';
import type { Rect } from '@/widgets/roundUnderlineTabIndicator.rules';
import { Text } from '@/widgets/Text';
import { MessageBadge } from './MyMessage/MessageBadge';
import { MyMessageComment } from './MyMessageComment';
import { MyMessageFans } from './MyMessageFans';
import { MyMessageLetter } from './MyMessageLetter';
import { MyMessageLike } from './MyMessageLike';
import { MyMessageNotice } from './MyMessageNotice';
import { MESSAGE_TABS, clearAllCounters, firstMessageTab, tabBadge } from './myMessage.rules';

type PageProps = { arguments: { user_info: UserInfo | null | undefined } };
/**
 * The order must match `MESSAGE_TABS`: one index selects the page here, and the label and badge
 * there.
 */
const PAGES: ((props: PageProps) => ReactElement)[] = [MyMessageLetter, MyMessageComment, MyMessageLike, MyMessageFans, MyMessageNotice];

/**
 * An undefined entry means that the tab draws no badge.
 */
const badgesOf = (info: UserInfo | null | undefined) => MESSAGE_TABS.map((_tab, index) => tabBadge(info, index));

/**
 * The message centre, pushed with the home screen's own `UserInfo` map (and
 * the tab of an opened notification). It never loads that map: its pages
 * lower the counters in it, and its badges are worked out when it opens and
 * after "全部标记已读". Only the page in view exists; leaving a tab releases it.
 */
export default function MyMessage({ arguments: args }: { arguments?: RouteArgs }) {
  const context = useScreenContext();
  // The lazy initializer ties clearing the push badge to the opening of the screen, not to each
  // render. It also keeps `pageArgs` the same object throughout, so pages do not get new arguments
  // when a tab or badge changes.
  const [setup] = useState(() => {
    PushHelper.clearBadge();
    const info = (args?.user_info ?? null) as UserInfo | null;
    return { info, first: firstMessageTab(args?.message_type), pageArgs: { user_info: info } };
  });
  const { info, pageArgs } = setup;
  const [tab, setTab] = useState(setup.first);
  const [badges, setBadges] = useState(() => badgesOf(info));
  const [http] = useState(() => new HttpHelper(context));
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup lowers it, and React may run the cleanup and the effect
    // again on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
      http.cancel();
    };
  }, [http]);

  const markAllRead = async () => {
    const answer = await http.get(apiUrl('/api/users/clean-notification'), {});
    // No answer or a status other than 0 ends here, with counters and badges as they were and no
    // success toast.
    if (!answer || answer.status !== 0) return;
    if (mounted.current && info) {
      // Must come before `badgesOf`, which reads the counters; the other way round, the bar would
      // keep the old numbers.
      clearAllCounters(info);
      setBadges(badgesOf(info));
    }
    ToastHelper.showString('标记成功');
  };

  // Other tabs stay in the array as null, so positions still match `tab`. Moving from tab 0 to tab
  // 2 unmounts the first page and mounts the third, which starts with fresh state.
  const pages = PAGES.map((Page, index) => (index === tab ? <Page key={index} arguments={pageArgs} /> : null));

  return (
    <View style={styles.page} testID="message-centre">
      {AppBarWidget.getAppBar('消息', {
        actions: (
          <Pressable style={styles.markAll} onPress={() => void markAllRead()} accessibilityRole="button" testID="message-mark-all">
            <Text style={styles.markAllText}>全部标记已读</Text>
          </Pressable>
        ),
      })}
      <MessageTabBar tab={tab} badges={badges} onTab={setTab} />
      <TabPager index={tab} onIndexChange={setTab} pages={pages} />
    </View>
  );
}

/**
 * The bar holds no selection of its own, only the measured box of each tab. Those boxes place the
 * underline, so it first appears after the selected tab has been laid out.
 */
function MessageTabBar({ tab, badges, onTab }: { tab: number; badges: (string | undefined)[]; onTab: (index: number) => void }) {
  const [rects, setRects] = useState<(Rect | undefined)[]>(() => MESSAGE_TABS.map(() => undefined));
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setRects((current) => {
      const old = current[index];
      // An unchanged box returns the same array, so React can skip the render.
      if (old && old.left === x && old.top === y && old.width === width && old.height === height) return current;
      const next = [...current];
      next[index] = { left: x, top: y, width, height };
      return next;
    });
  };
  // Measured relative to the bar, which is also the indicator's parent, so the coordinates fit as
  // they are.
  const selected = rects[tab];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {MESSAGE_TABS.map(({ label }, index) => {
        const isSelected = index === tab;
        const badge = badges[index];
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onLayout={measure(index)}
            onPress={() => onTab(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            testID={`message-tab-${index}`}
          >
            <View>
              <CustomTab text={label} style={isSelected ? styles.selectedLabel : styles.label} />
              {badge ? <MessageBadge text={badge} style={styles.badge} testID={`message-badge-${index}`} /> : null}
            </View>
          </Pressable>
        );
      })}
      {selected ? (
        <RoundUnderlineTabIndicator
          tabRect={selected}
          width={setSize(40)}
          borderSide={{ color: ColorConfig.primary, width: setSize(6) }}
          insets={{ top: setSize(10), bottom: setSize(4) }}
        />
      ) : null}
    </View>
  );
}

/**
 * Tabs share the width equally through `flex: 1`, so this bar does not scroll. The badge is
 * positioned absolutely with negative offsets: it hangs over the label's top right corner without
 * widening the label or shifting its centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  markAll: { paddingHorizontal: setSize(24), height: '100%', justifyContent: 'center' },
  markAllText: { color: ColorConfig.textGrey, fontSize: setSp(26) },
  tabs: { flexDirection: 'row', height: setSize(88), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorConfig.line },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedLabel: { color: ColorConfig.primary, fontWeight: '700', fontSize: setSp(30) },
  label: { color: ColorConfig.textGrey, fontWeight: '400', fontSize: setSp(30) },
  badge: { position: 'absolute', top: -setSize(14), right: -setSize(30) },
});
