/*
 * Draws the about rows in two blocks: links that push a route, then the version and the cache
 * size. The size is measured on mount and again after each successful clearing, both through
 * `measure`, which writes the text the cache row shows. Until a first measurement succeeds that
 * text is empty. Clearing reports its outcome by a toast.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppVersion } from '@/config/AppVersion';
import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { AppCacheService } from '@/services/AppCacheService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { Text } from './Text';

/** The pages of the product's web site, by label, in the order shown. */
const LINKS: ReadonlyMap<string, '/agreement' | '/privacy' | '/about' | '/contact' | '/join'> = new Map([
  ['用户协议', '/agreement'],
  ['隐私政策', '/privacy'],
  ['关于我们', '/about'],
  ['联系我们', '/contact'],
  ['加入我们', '/join'],
] as const);

export interface AboutPageItemsProps {
  /** The cache to measure and clear; the app's temporary directory by default. */
  cache?: AppCacheService;
}

/** The site links, the installed version and the cache size with its clearing. */
export function AboutPageItems({ cache: given }: AboutPageItemsProps) {
  const context = useScreenContext();
  const [links] = useState(() => LINKS);
  // Held in state so that one service lasts as long as the component. A service made on each
  // render would give `measure` a new identity, run the effect again and measure after every
  // redraw. It also means that a `cache` prop changed later is ignored.
  const [cache] = useState(() => given ?? new AppCacheService());
  const [sizeText, setSizeText] = useState<string | undefined>(undefined);
  // Tells a late measurement whether the component is still there; a ref, since changing it must
  // not redraw.
  const mounted = useRef(true);

  // A failed measurement keeps the last text, without a message.
  const measure = useCallback(
    () =>
      cache.loadApplicationCache().then(
        (bytes) => {
          // The answer may come after the user has left, and is then dropped.
          if (mounted.current) setSizeText(cache.formatSize(bytes));
        },
        () => {},
      ),
    [cache],
  );

  // The flag is set here as well as in `useRef`, because the cleanup turns it false: if the effect
  // runs again on the same component, as React's Strict Mode does in development, sizes would
  // otherwise be dropped from then on.
  useEffect(() => {
    mounted.current = true;
    void measure();
    return () => {
      mounted.current = false;
    };
  }, [measure]);

  // Nothing blocks a second tap while a clearing runs, so each tap clears and reports by itself.
  // The toasts do not look at `mounted`: the outcome is told even after the user has left.
  const clear = async () => {
    try {
      await cache.clearApplicationCache();
    } catch {
      ToastHelper.showString('清除缓存失败');
      // Ends here, so a failed clearing keeps the old size and never reaches the success message.
      return;
    }
    // Awaited so the new size is set before the message. `measure` swallows a failed load, so the
    // success toast still comes then, with the old size left on screen.
    await measure();
    ToastHelper.showString('清除缓存成功');
  };

  // A `Map` iterates in insertion order, which makes `LINKS` the order on screen. The array gives
  // the index and length that leave out the line after the last link: five links, four lines.
  const entries = Array.from(links.entries());
  return (
    <View>
      <View style={styles.block}>
        {entries.map(([label, route], index) => (
          <Fragment key={route}>
            <Pressable style={styles.row} onPress={() => context.pushNamed(route)} accessibilityRole="link" testID={`about-link-${route}`}>
              <Text style={styles.label}>{label}</Text>
              <ForwardArrow />
            </Pressable>
            {index < entries.length - 1 ? <View style={styles.line} testID="about-line" /> : null}
          </Fragment>
        ))}
      </View>
      <View style={styles.gap} />
      <View style={styles.block}>
        <View style={styles.row} testID="about-version">
          <Text style={styles.label}>当前版本</Text>
          <Text style={styles.value}>{AppVersion.versionName}</Text>
        </View>
        <View style={styles.line} testID="about-line" />
        <Pressable style={styles.row} onPress={() => void clear()} accessibilityRole="button" testID="about-cache">
          <Text style={styles.label}>清除缓存</Text>
          <Text style={styles.value} testID="about-cache-size">
            {sizeText ?? ''}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The forward arrow at the end of a link row, drawn as a chevron. */
export function ForwardArrow() {
  return (
    <View style={styles.arrowBox}>
      <View style={styles.arrow} />
    </View>
  );
}

/**
 * The arrow is a square with only its top and right borders drawn; turned by 45 degrees, their
 * shared corner points right.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: ColorConfig.white },
  row: {
    height: setSize(113),
    paddingHorizontal: setSize(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: ColorConfig.textGrey, fontSize: setSp(28) },
  value: { color: ColorConfig.textSecondary, fontSize: setSp(30) },
  line: { height: setSize(1), backgroundColor: ColorConfig.line },
  gap: { height: setSize(20) },
  arrowBox: { width: setSize(30), height: setSize(30), alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: setSize(16),
    height: setSize(16),
    marginRight: setSize(8),
    borderTopWidth: setSize(3),
    borderRightWidth: setSize(3),
    borderColor: ColorConfig.textSecondary,
    transform: [{ rotate: '45deg' }],
  },
});
