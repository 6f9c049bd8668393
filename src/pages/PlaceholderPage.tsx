/*
 * Stands in for a route by printing its name and its arguments as text. The same content goes into
 * one of two lists: a pull-to-refresh list when a refresh callback is given, otherwise a plain
 * scroll view. Both are tied to the optional scroll controller through `attach` and
 * `handleScroll`, so the shell can move either one.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import type { ScrollController } from '@/utilities/ScrollHelper';
import { appNavigator, type RouteArgs } from '@/routes/AppNavigator';
import { RefreshController, SmartRefresher } from '@/widgets/refresh';
import { Text } from '@/widgets/Text';

/** Shows what a value of an argument map is, also for maps shared by reference. */
export function describeArguments(args: RouteArgs | undefined): string {
  if (args === undefined) return '';
  try {
    // `JSON.stringify` would silently drop a function held in an object; the replacer keeps it
    // visible, so `{ done: fn }` prints `"done": "[function]"`.
    return JSON.stringify(args, (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value), 2);
  } catch {
    // Reached when stringifying throws, as it does for a map that refers to itself; a plain object
    // then shows as `[object Object]`.
    return String(args);
  }
}

/** A screen that is not built yet: its route name and the arguments it was given. */
export function PlaceholderPage({
  name,
  args,
  controller,
  onRefresh,
  children,
}: {
  name: string;
  args?: RouteArgs;
  /** A kept page's list, which the shell scrolls to the top. */
  controller?: ScrollController;
  /** Given: the list can be pulled down to run it. */
  onRefresh?: () => Promise<void>;
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so the refresher keeps one controller
  // across renders.
  const [refresh] = useState(() => new RefreshController());
  // With a controller, a block 3000 high is added so that the list is long enough to scroll and to
  // be sent back to the top.
  const content = (
    <>
      <Text style={styles.args} selectable>
        {describeArguments(args)}
      </Text>
      {children}
      {controller ? <View style={styles.tall} /> : null}
    </>
  );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`placeholder:${name}`}>
      {appNavigator.canPop() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => appNavigator.pop()}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
      ) : null}
      <Text style={styles.name}>{name}</Text>
      {onRefresh ? (
        <SmartRefresher controller={refresh} onRefresh={onRefresh} onScroll={controller?.handleScroll}>
          {({ ScrollView: RefreshScrollView, scrollProps }) => (
            <RefreshScrollView {...scrollProps} ref={controller?.attach} testID={`placeholder-list:${name}`}>
              {content}
            </RefreshScrollView>
          )}
        </SmartRefresher>
      ) : (
        <ScrollView
          ref={controller?.attach}
          onScroll={controller?.handleScroll}
          scrollEventThrottle={16}
          testID={`placeholder-list:${name}`}
        >
          {content}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white, paddingHorizontal: 16 },
  back: { fontSize: 32, color: ColorConfig.textGrey, paddingVertical: 4 },
  name: { fontSize: 18, fontWeight: '600', color: ColorConfig.textPrimary, marginVertical: 12 },
  tall: { height: 3000 },
  args: { fontSize: 13, color: ColorConfig.textGrey, fontFamily: 'monospace' },
});
