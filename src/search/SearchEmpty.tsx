/*
 * Draws a picture over a fixed line of text, centred across the width; the calling screen supplies
 * the picture and decides when to show it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

/** What a search shows when it found nothing: the screen's picture above "搜索结果为空". */
export function SearchEmpty({ picture }: { picture: number }) {
  return (
    <View style={styles.empty} testID="search-empty">
      <Image source={picture} style={styles.emptyPicture} contentFit="contain" />
      <Text style={styles.emptyText}>搜索结果为空</Text>
    </View>
  );
}

/**
 * The picture is fitted inside this box with its proportions kept.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: setSize(200) },
  emptyPicture: { width: setSize(389), height: setSize(319) },
  emptyText: { marginTop: setSize(50), fontSize: setSp(28), color: ColorConfig.textSecondary },
});
