import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { CustomTab } from '@/widgets/CustomTab';
import { RoundUnderlineTabIndicator } from '@/widgets/RoundUnderlineTabIndicator';
import type { Rect } from '@/widgets/roundUnderlineTabIndicator.rules';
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
  badge: Badge | undefined;
}

/** The home screen's bar: search, the four tabs between two flexible spaces, and the message button. */
export function HomeAppBar({ tab, onTab, onSearch, onMessage, badge }: HomeAppBarProps) {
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

function UnreadBadge({ badge }: { badge: Badge }) {
  return (
    <View style={[styles.badge, badge.shape === 'circle' ? styles.circle : styles.pill]} testID="home-badge">
      <Text style={styles.badgeText}>{badge.text}</Text>
    </View>
  );
}

function HomeTabBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  const [rects, setRects] = useState<(Rect | undefined)[]>(() => HOME_TABS.map(() => undefined));
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setRects((current) => {
      const old = current[index];
      if (old && old.left === x && old.top === y && old.width === width && old.height === height) return current;
      const next = [...current];
      next[index] = { left: x, top: y, width, height };
      return next;
    });
  };
  const selected = rects[tab];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabScroller}
      contentContainerStyle={styles.tabRow}
      accessibilityRole="tablist"
    >
      {HOME_TABS.map((label, index) => {
        const isSelected = index === tab;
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
            testID={`home-tab-${index}`}
          >
            <CustomTab text={label} style={isSelected ? styles.selectedLabel : styles.label} />
          </Pressable>
        );
      })}
      {selected ? (
        <RoundUnderlineTabIndicator
          tabRect={selected}
          width={setSize(20)}
          borderSide={{ color: ColorConfig.primary, width: setSize(8) }}
          insets={{ top: setSize(16), bottom: setSize(6) }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConfig.white },
  toolbar: { height: setSize(88), flexDirection: 'row', alignItems: 'center' },
  search: { width: setSize(70), height: setSize(60), marginLeft: setSize(32), alignItems: 'center', justifyContent: 'center' },
  message: { width: setSize(70), height: setSize(60), marginRight: setSize(32), alignItems: 'center', justifyContent: 'center' },
  icon: { width: setSize(48), height: setSize(48) },
  flexible: { flex: 1 },
  tabScroller: { flexGrow: 0, height: setSize(88) },
  tabRow: { height: setSize(88), alignItems: 'stretch' },
  tab: { paddingHorizontal: setSize(25), justifyContent: 'center' },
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
