/*
 * Draws one work of a TOP list as a pressable tile, in a size chosen by the layout name. The cover
 * lies at the bottom; over it come a caption with a stepped shade, the title and the author's
 * avatar, and a badge when the work's rank has a picture. `TopWorkItem.getWidget` is the entry for
 * lists and only wraps the component, and a press hands the work to `GalleryService`. Fields of
 * the work that are not text are shown as empty, so an incomplete record still gives a tile.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ImageRequireSource } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { GalleryService } from '@/services/GalleryService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { badgeName, TILE_SIZES, tileLayout } from './topList.rules';

/** The badge pictures that ship with the app, by their asset path. */
const BADGES: Record<string, ImageRequireSource> = {
  [badgeName(1)]: require('@assets/images/top_gallery_1.png'),
  [badgeName(2)]: require('@assets/images/top_gallery_2.png'),
  [badgeName(3)]: require('@assets/images/top_gallery_3.png'),
};

/** Bands of the caption's shade, black at 54 % at the bottom fading out towards the top. */
const SHADE_BANDS = Array.from({ length: 8 }, (_, i) => 0.54 * ((i + 1) / 8));

/**
 * Guards the fields from the server: null, undefined or a number becomes an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A TOP list tile: the cover with its rank badge and a caption of title and author. */
export class TopWorkItem {
  /**
   * Returns an element, so the tile is still mounted by React as a component of its own.
   */
  static getWidget(context: ScreenContext, work: GalleryEntity, layout: string): ReactElement {
    return <TopTile context={context} work={work} layout={layout} />;
  }
}

function TopTile({ context, work, layout }: { context: ScreenContext; work: GalleryEntity; layout: string }) {
  const kind = tileLayout(layout);
  // Raw numbers that still go through `setSize` or `setSp` where they are used. The avatar's
  // radius is half its size, so a size of 40 would get 20 and show a circle.
  const size = TILE_SIZES[kind];
  // Undefined for a name outside the three shipped pictures; the tile then leaves the badge out.
  const badge = BADGES[badgeName(work.rank)];
  // Passes the title and cover along with the slug, the same values the tile shows.
  const open = () => GalleryService.openDetail(context, text(work.slug), text(work.name), text(work.cover));
  return (
    <Pressable onPress={open} style={{ marginLeft: setSize(size.left), marginBottom: setSize(20) }} testID={`top-tile-${kind}`} accessibilityRole="button">
      <View style={[styles.cover, { width: setSize(size.coverWidth), height: setSize(size.coverHeight) }]}>
        {ImageWidget.getImage(text(work.cover), { cache: true, fit: 'cover', width: setSize(size.coverWidth), height: setSize(size.coverHeight) })}
        <View style={[styles.caption, { height: setSize(size.captionHeight) }]}>
          <View style={StyleSheet.absoluteFill}>
            {SHADE_BANDS.map((alpha, i) => (
              <View key={i} style={[styles.band, { backgroundColor: `rgba(0,0,0,${alpha.toFixed(3)})` }]} />
            ))}
          </View>
          <Text style={[styles.title, { width: setSize(size.titleWidth), fontSize: setSp(size.titleFont) }]} numberOfLines={1} ellipsizeMode="tail">
            {text(work.name)}
          </Text>
          <View style={[styles.avatar, { width: setSize(size.avatar), height: setSize(size.avatar), borderRadius: setSize(size.avatar / 2) }]}>
            {ImageWidget.getImage(text(work.avatar), { width: setSize(size.avatar), height: setSize(size.avatar) })}
          </View>
        </View>
        {badge ? (
          <Image
            source={badge}
            contentFit="cover"
            style={[styles.badge, { width: setSize(size.badgeWidth), height: setSize(size.badgeHeight) }]}
            testID={`top-badge-${String(work.rank)}`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The cover clips its children, which keeps picture and shade inside the rounded corners and is
 * the frame for the absolute caption and badge. The bands share the caption's height equally: the
 * top one has an alpha of 0.54 / 8 = 0.0675, the fourth 0.27 and the last 0.54.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: setSize(16), overflow: 'hidden', backgroundColor: ColorConfig.background },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setSize(20),
    borderBottomLeftRadius: setSize(16),
    borderBottomRightRadius: setSize(16),
    overflow: 'hidden',
  },
  band: { flex: 1 },
  title: { color: ColorConfig.white },
  avatar: { overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: setSize(24) },
});
