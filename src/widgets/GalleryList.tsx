import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { ListType, ListTypeHelper } from '@/utilities/ListTypeHelper';
import { ScreenHelper, setSize } from '@/utilities/ScreenHelper';
import { windowSize } from '@/utilities/windowSize';
import { cardContent, sameCardContent, type CardContent } from './GalleryItem/cardLook';
import { deleteFunction, editFunction, outFunction } from './GalleryItem/ownerActions';
import { GalleryItem } from './GalleryItem';
import { tileRatio, twoColumnInsets } from './galleryList.rules';

export interface GalleryListOptions {
  /** Runs after a work was deleted or left (the caller's rebuild); needed with `showEditAndDelete`. */
  setStatus?: () => void;
  /** The owner "more" button on each card (the user's own works). */
  showEditAndDelete?: boolean;
  /** The author on each card; true unless said otherwise. */
  showUserInfo?: boolean;
}

/** What the cards of one call need besides their work; FlashList hands it to `renderItem`. */
interface ListDraw {
  context: ScreenContext;
  list: GalleryEntity[];
  layout: ListType;
  version: number;
  /** The list's length when drawn: a removal shifts the cards after it into the other column. */
  count: number;
  showEditAndDelete: boolean;
  showUserInfo: boolean;
  /** Logical pixels, two columns only. */
  tileHeight: number;
}

/**
 * The options each list was last drawn with. A delete answers after the
 * caller may have re-rendered with a new `setStatus`; the card reads the
 * latest one here instead of the one it was memoised with.
 */
const latestOptions = new WeakMap<GalleryEntity[], GalleryListOptions>();
/** The last `extraData` per list, kept while nothing it holds changed, so FlashList redraws no row for nothing. */
const lastDraw = new WeakMap<GalleryEntity[], ListDraw>();
/** The block of `getList` redraws with its caller: every call is a new version for its cards. */
let blockDraws = 0;

function twoColumnTileHeight(): number {
  const tileWidth = (ScreenHelper.getInstance().width - setSize(20)) / 2;
  const window = windowSize();
  return tileWidth / tileRatio(window.width, window.height);
}

function drawOf(context: ScreenContext, list: GalleryEntity[], version: number, options: GalleryListOptions): ListDraw {
  latestOptions.set(list, options);
  const layout = ListTypeHelper.listType;
  const showEditAndDelete = options.showEditAndDelete ?? false;
  const showUserInfo = options.showUserInfo ?? true;
  const tileHeight = layout === ListType.double ? twoColumnTileHeight() : 0;
  const last = lastDraw.get(list);
  if (
    last &&
    last.context === context &&
    last.layout === layout &&
    last.version === version &&
    last.count === list.length &&
    last.showEditAndDelete === showEditAndDelete &&
    last.showUserInfo === showUserInfo &&
    last.tileHeight === tileHeight
  ) {
    return last;
  }
  const draw: ListDraw = { context, list, layout, version, count: list.length, showEditAndDelete, showUserInfo, tileHeight };
  lastDraw.set(list, draw);
  return draw;
}

interface ListCardProps {
  context: ScreenContext;
  work: GalleryEntity;
  /** What the card shows of `work`, read when the list was drawn: an in-place edit of the work changes it. */
  content: CardContent;
  index: number;
  layout: ListType;
  showEditAndDelete: boolean;
  showUserInfo: boolean;
  /** Logical pixels, two columns only. */
  tileHeight: number;
}

/**
 * The list each work was last drawn in. A feed's list is a new array with
 * every page while its drawn cards stay as they are, so a card's owner
 * actions look up the list when they run instead of keeping the one it was
 * drawn with.
 */
const drawnIn = new WeakMap<GalleryEntity, GalleryEntity[]>();

function listOf(work: GalleryEntity): GalleryEntity[] {
  return drawnIn.get(work) ?? [];
}

/**
 * A drawn card is drawn again only when what it shows or where it sits
 * changed: the same work with the same content (an appended page, a redraw
 * of the list's screen) keeps the card as it is.
 */
function sameCard(before: ListCardProps, after: ListCardProps): boolean {
  return (
    before.work === after.work &&
    before.context === after.context &&
    before.index === after.index &&
    before.layout === after.layout &&
    before.showEditAndDelete === after.showEditAndDelete &&
    before.showUserInfo === after.showUserInfo &&
    before.tileHeight === after.tileHeight &&
    sameCardContent(before.content, after.content)
  );
}

/** One card with its owner actions, in the tile of its column in two columns. */
const ListCard = memo(function ListCard({ context, work, index, layout, showEditAndDelete, showUserInfo, tileHeight }: ListCardProps) {
  const setStatus = () => latestOptions.get(listOf(work))?.setStatus?.();
  const onEdit = () => editFunction(context, work);
  const onDelete = () => deleteFunction(context, work, listOf(work), setStatus);
  const onOut = () => outFunction(context, work, listOf(work), setStatus);
  if (layout !== ListType.double) return GalleryItem.getNewWidget(context, work, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo);
  const top = setSize(twoColumnInsets(index).top);
  return (
    <View style={{ height: tileHeight + top, paddingTop: top }}>
      {GalleryItem.getNewTwoColumnWidget(context, work, index, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo)}
    </View>
  );
}, sameCard);

function renderCard(draw: ListDraw, work: GalleryEntity, index: number): ReactElement {
  drawnIn.set(work, draw.list);
  return (
    <ListCard
      context={draw.context}
      work={work}
      content={cardContent(work)}
      index={index}
      layout={draw.layout}
      showEditAndDelete={draw.showEditAndDelete}
      showUserInfo={draw.showUserInfo}
      tileHeight={draw.tileHeight}
    />
  );
}

/** Stable across calls, so FlashList's rows are redrawn only through `extraData`. */
function renderItem({ item, index, extraData }: { item: GalleryEntity; index: number; extraData?: unknown }): ReactElement | null {
  return extraData ? renderCard(extraData as ListDraw, item, index) : null;
}

function keyExtractor(item: GalleryEntity, index: number): string {
  return typeof item.slug === 'string' && item.slug !== '' ? item.slug : `#${index}`;
}

/** All cards of one list are alike, so any row can be recycled for any other. */
function getItemType(): string {
  return 'gallery';
}

export interface GalleryFlashListProps {
  data: GalleryEntity[];
  renderItem: typeof renderItem;
  keyExtractor: typeof keyExtractor;
  numColumns: 1 | 2;
  extraData: unknown;
  key: string;
  getItemType: typeof getItemType;
}

/** The work lists of the app, in the layout the user chose (two columns unless changed). */
export class GalleryList {
  /** The cards as one block inside a ScrollView (not virtualised), in the current layout; null for an absent or empty list. */
  static getList(context: ScreenContext, list: GalleryEntity[] | undefined, options: GalleryListOptions = {}): ReactElement | null {
    if (!list || list.length === 0) return null;
    blockDraws += 1;
    const draw = drawOf(context, list, blockDraws, options);
    return (
      <View style={draw.layout === ListType.double ? styles.grid : undefined} testID={`gallery-list-${draw.layout}`}>
        {list.map((work, index) =>
          draw.layout === ListType.double ? (
            <View key={keyExtractor(work, index)} style={styles.half}>
              {renderCard(draw, work, index)}
            </View>
          ) : (
            <View key={keyExtractor(work, index)}>{renderCard(draw, work, index)}</View>
          ),
        )}
      </View>
    );
  }

  /**
   * Everything a FlashList needs to draw the cards in the current layout: spread it into <FlashList {...} />.
   * `version` is the caller's redraw counter (FlashList does not see in-place edits of `list`).
   */
  static flashListProps(
    context: ScreenContext,
    list: GalleryEntity[] | undefined,
    version: number,
    options: GalleryListOptions = {},
  ): GalleryFlashListProps {
    const data = list ?? [];
    const draw = drawOf(context, data, version, options);
    return {
      data,
      renderItem,
      keyExtractor,
      numColumns: draw.layout === ListType.double ? 2 : 1,
      extraData: draw,
      key: `gallery-list-${draw.layout}`,
      getItemType,
    };
  }
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
});
