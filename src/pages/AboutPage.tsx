/*
 * Keeps the app bar outside the scroll view, so the bar stays in place while the divider line, the
 * entries of AboutPageItems and a closing gap scroll beneath it; the page holds no state and takes
 * no arguments.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize } from '@/utilities/ScreenHelper';
import { AboutPageItems } from '@/widgets/AboutPageItems';
import { AppBarWidget } from '@/widgets/AppBarWidget';

/** The page of "/about/page": the app's site links, its version and the cache. */
export default function AboutPage() {
  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('关于Morvale')}
      <ScrollView>
        <View style={styles.line} />
        <AboutPageItems />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  line: { height: setSize(1), backgroundColor: ColorConfig.line },
  gap: { height: setSize(20) },
});
