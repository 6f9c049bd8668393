import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { CustomBackButton } from './CustomBackButton';
import { Text } from './Text';

export interface AppBarOptions {
  /** Default true: a back button at the start. */
  showBackButton?: boolean;
  /** Replaces the back button at the start. */
  leading?: ReactNode;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of the app's pages and its title. */
export class AppBarWidget {
  static getTitle(title: string): ReactElement {
    return (
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    );
  }

  static getAppBar(title: string, options: AppBarOptions = {}): ReactElement {
    return <AppBar title={title} {...options} />;
  }
}

function AppBar({ title, showBackButton = true, leading, actions }: { title: string } & AppBarOptions) {
  const insets = useSafeAreaInsets();
  // The title stays centred on the bar, clear of whichever end is wider.
  const [ends, setEnds] = useState({ start: 0, end: 0 });
  const measure = (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setEnds((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  const start = leading ?? (showBackButton ? <CustomBackButton /> : null);
  const clearance = Math.max(ends.start, ends.end);

  return (
    // The status bar is translucent, so the bar itself reaches under it.
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={[styles.titleBox, { paddingHorizontal: clearance }]}>
          {AppBarWidget.getTitle(title)}
        </View>
        <View style={styles.end} onLayout={measure('start')}>
          {start}
        </View>
        <View style={styles.spacer} />
        <View style={styles.end} onLayout={measure('end')}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConfig.white },
  toolbar: { height: setSize(88), flexDirection: 'row', alignItems: 'center' },
  titleBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
  end: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  spacer: { flex: 1 },
  title: { color: ColorConfig.textPrimary, fontWeight: '700', fontSize: setSp(32) },
});
