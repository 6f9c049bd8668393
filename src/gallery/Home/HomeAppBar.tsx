/*
 * Draws the home screen's top bar purely from its props. It keeps no state of its own: a tap on
 * search, a tab or the message button goes out through a callback, and the selected tab or badge
 * changes only once the parent passes new values. The tab labels come from HOME_TABS and are drawn
 * by the shared TabStrip, while the badge sits inside the message button so that its absolute
 * position is measured from that button.
 */
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { TabStrip } from '@/widgets/TabStrip';
import { Text } from '@/widgets/Text';
import { HOME_TABS, type Badge } from '@/gallery/home.rules';

const ICON_SEARCH = require('@assets/images/icon_search.png');
const ICON_MESSAGE = require('@assets/images/icon_message.png');

const BADGE_RED = '#FF3919';

export interface HomeAppBarProps {
  tab: number;
  onTab: (index: number) => void;
  onSearch: () => void;
  onMessage: () => void;
  /**
   * Undefined draws no badge; the key itself is required, so a parent without one has to pass
   * undefined explicitly.
   */
  badge: Badge | undefined;
}

/** The home screen's bar: search, the four tabs between two flexible spaces, and the message button. */
export function HomeAppBar({ tab, onTab, onSearch, onMessage, badge }: HomeAppBarProps) {
  // The top inset pads the outer white bar and not the toolbar, so the toolbar keeps its full
  // height and the white reaches up behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Pressable style={styles.search} onPress={onSearch} accessibilityRole="button" testID="home-search">
          <Image source={ICON_SEARCH} style={styles.icon} />
        </Pressable>
        <View style={styles.flexible} />
        <HomeTabBar tab={tab} onTab={onTab} />
        <View style={styles.flexible} />
        <Pressable style={styles.message} onPress={onMessage} accessibilityRole="button" testID="home-message">
          <Image source={ICON_MESSAGE} style={styles.icon} />
          {badge ? <UnreadBadge badge={badge} /> : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A circle has a fixed size of 30 with a corner radius of 15, exactly half; every other shape
 * becomes a pill, which has no fixed width and grows with its text.
 */
function UnreadBadge({ badge }: { badge: Badge }) {
  return (
    <View style={[styles.badge, badge.shape === 'circle' ? styles.circle : styles.pill]} testID="home-badge">
      <Text style={styles.badgeText}>{badge.text}</Text>
    </View>
  );
}

function HomeTabBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  return <TabStrip labels={HOME_TABS} selected={tab} onTab={onTab} labelStyle={styles.label} selectedLabelStyle={styles.selectedLabel} testID="home-tab" />;
}

/**
 * Search and message share the same width and outer margin, so the two flexible spaces come out
 * equal and the tabs stay centred; changing one side alone shifts them.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConfig.white },
  toolbar: { height: setSize(88), flexDirection: 'row', alignItems: 'center' },
  search: { width: setSize(70), height: setSize(60), marginLeft: setSize(32), alignItems: 'center', justifyContent: 'center' },
  message: { width: setSize(70), height: setSize(60), marginRight: setSize(32), alignItems: 'center', justifyContent: 'center' },
  icon: { width: setSize(48), height: setSize(48) },
  flexible: { flex: 1 },
  selectedLabel: { color: ColorConfig.primary, fontWeight: '700', fontSize: setSp(32) },
  label: { color: ColorConfig.textGrey, fontWeight: '400', fontSize: setSp(32) },
  badge: { position: 'absolute', top: setSize(8), right: 0, backgroundColor: BADGE_RED, borderRadius: setSize(15), alignItems: 'center', justifyContent: 'center' },
  circle: { width: setSize(30), height: setSize(30) },
  pill: { paddingHorizontal: setSize(9), paddingVertical: setSize(2) },
  badgeText: {
    color: ColorConfig.white,
    fontSize: setSp(20),
    lineHeight: setSp(20) * Platform.select({ android: 1.1, default: 1.0 }),
  },
});
