/*
 * Draws the detail screen of one work from a single mutable state object that lives as long as the
 * component. Each render reads that object's fields afresh, reduces its load flags to a view name,
 * builds the head, the body and the scrolling list, and then shows the list, a not-found notice or
 * a retry widget. Taps and scrolls go back to the state or to its `actions` and `comments` parts,
 * which share the object, and a redraw comes from bumping a version counter. Article works differ
 * in the body, the font button and the omitted description.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { isArticle } from '@/models/GalleryType';
import { textOf } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { KeyBoardHelper, useKeyboardHeight } from '@/utilities/KeyBoardHelper';
import { ScreenHelper, setSize, setSp } from '@/utilities/ScreenHelper';
import { GalleryDetailWidget } from '@/widgets/GalleryDetailWidget';
import { GalleryList } from '@/widgets/GalleryList';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { SmartRefresher } from '@/widgets/refresh';
import { SmartRefreshWdiget } from '@/widgets/SmartRefreshWdiget';
import { Text } from '@/widgets/Text';
import { ArticleView, type ArticleViewHandle } from '@/widgets/GalleryDetail/ArticleView';
import { BottomBar } from '@/widgets/GalleryDetail/BottomBar';
import { CommentBox } from '@/widgets/GalleryDetail/CommentBox';
import { CommentList } from '@/widgets/GalleryDetail/Comments';
import { FontSheet } from '@/widgets/GalleryDetail/FontSheet';
import { _GalleryDetailState } from './GalleryDetail/GalleryDetailState';
import { CARD_TOP, COVER_HEIGHT } from '@/widgets/GalleryDetail/Head';
import { topBarIconStyle } from '@/widgets/GalleryDetail/TopBar';
import { VideoBlock } from '@/widgets/GalleryDetail/VideoBlock';
import { bottomSpacerShown, detailView, infoTexts, pageIsWhite, recommendedShown } from '@/widgets/GalleryDetail/galleryDetail.rules';
import type { RouteArgsMap } from '@/routes/RouteMap';

/**
 * Metro resolves a `require` at build time from a literal path, so these paths cannot be put
 * together at run time.
 */
const ICON_FONT = require('@assets/images/icon_article_font.png');
const NO_GALLERY = require('@assets/images/no_gallery.png');


/** The detail of one work: its cover, photos or article, video, owners, comments and recommended works. */
export default function GalleryDetail({ arguments: args }: { arguments?: RouteArgsMap['/gallery/detail'] }) {
  const context = useScreenContext();
  // The bottom inset goes to the comment list, the spacer, the comment box and the bottom bar, so
  // each keeps clear of the system's bottom area by itself.
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // The counter's value is never read. The state changes its fields in place, which React cannot
  // notice, so a new number is what forces the render.
  const [, setVersion] = useState(0);
  // The initialiser form keeps one state object across renders. `context` and `args` are therefore
  // taken from the first render, and later values do not reach it. The updater form `v + 1` needs
  // no current value, so the callback stays valid for the object's whole life.
  const [state] = useState(() => new _GalleryDetailState(context, args, () => setVersion((v) => v + 1)));
  const [footer] = useState(() => SmartRefreshWdiget.getFooter());
  // Read once, so photos and video get the same width in every render, and a later change of
  // window size does not alter it.
  const [screenWidth] = useState(() => ScreenHelper.getInstance().width);
  // Null until an article view is mounted, and for photo works throughout, hence the optional call
  // where it is used.
  const article = useRef<ArticleViewHandle>(null);

  // `state` keeps its identity, so the effect does not run again on redraws: mounting follows the
  // first commit and disposal comes with unmounting.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const { gallery, user } = state;
  // Below, 'notFound' and 'error' replace the list while any other value draws it, so the list
  // also stands during loading. The comment box or bottom bar needs exactly 'shown'.
  const view = detailView(state.loaded, gallery !== undefined, state.notFound);
  // Without a gallery this is false, so the body takes the photo branch until the work is there.
  const articleWork = gallery !== undefined && isArticle(gallery.gallery_type);
  // Holds back the tag and comment headings until the work has loaded and, for an article, its
  // page has too; otherwise they would stand above content still to come.
  const titlesShown = state.loaded && !state.articleLoading;
  const info = infoTexts(gallery);
  // A missing text becomes '', so one comparison covers both an absent and an empty description.
  const description = textOf(gallery?.description) ?? '';

  const openFontSheet = () => {
    // Asked at the moment of the tap, not at render; any answer other than 'open' ends the tap
    // here.
    if (state.fontSheetStep() !== 'open') return;
    FontSheet.show(
      context,
      state.fontIndex,
      (index, size) => {
        state.changeFont(index, size);
        // The ref is read when a size is picked, so a view that has gone by then is skipped. The
        // promise is dropped: nothing waits for the new size to apply.
        void article.current?.changeFontSize(size);
      },
      () => {},
    );
  };
  const fontButton = articleWork ? (
    <Pressable onPress={openFontSheet} accessibilityRole="button" accessibilityLabel="字体大小" testID="gallery-font">
      <Image source={ICON_FONT} style={topBarIconStyle} />
    </Pressable>
  ) : null;

  // Later siblings are painted over earlier ones, so the order cover, author band, card, icon
  // matters wherever they overlap. The badge and the video need exactly the number 1, so a missing
  // gallery or video shows neither. The loading box covers two phases: before the work is loaded,
  // and while an article's page still loads.
  const head = (
    <View>
      {GalleryDetailWidget.getTopCover(state.cover)}
      {GalleryDetailWidget.getTopUserInfo(context, user, gallery, state.actions.followState, state.actions.allFollowed, state.actions.ownerList, () => void state.actions.follow())}
      <View style={styles.card}>
        <Text style={styles.title}>{state.name}</Text>
        <View style={styles.infoRow}>
          {gallery?.original === 1 ? (
            <View style={styles.original}>
              <Text style={styles.originalText}>原创</Text>
            </View>
          ) : null}
          <Text style={styles.info}>{info.industry}</Text>
          <Text style={[styles.info, styles.infoFirst]}>{info.likes}</Text>
          <Text style={[styles.info, styles.infoNext]}>{info.comments}</Text>
          <Text style={[styles.info, styles.infoNext]}>{info.views}</Text>
        </View>
        {!state.loaded || state.articleLoading ? (
          <View style={[styles.loading, state.articleLoading ? styles.loadingArticle : null]} testID="gallery-loading">
            <LoadingWidget />
          </View>
        ) : null}
        {description !== '' && !articleWork ? <Text style={styles.description}>{description}</Text> : null}
        {state.video?.has_video === 1 ? (
          <View style={styles.video}>
            <VideoBlock video={state.video} width={screenWidth} />
          </View>
        ) : null}
      </View>
      {GalleryDetailWidget.getTopIcon(gallery?.rank)}
    </View>
  );

  // The article's height makes a round trip: the view reports it through `onHeight`, the state
  // keeps it, and a later render passes it back as `height`. In the photo branch the index given
  // to `openPhoto` is the position in `state.photos`, so both must keep the same order.
  const body =
    articleWork && gallery ? (
      <ArticleView
        ref={article}
        articleUrl={textOf(gallery.article_url) ?? ''}
        query={state.galleryHttp.query}
        height={state.webViewHeight}
        onHeight={(height) => state.setWebViewHeight(height)}
        onLoaded={() => state.articleLoaded()}
        onFontIndex={(index) => state.setFontIndex(index)}
      />
    ) : (
      <View style={styles.white}>
        {state.photos.map((photo, index) => GalleryDetailWidget.getPhoto(photo, screenWidth, () => state.openPhoto(index)))}
      </View>
    );

  // Pulling up loads more comments; pulling down is off. `scrollProps` is spread first so that the
  // props written after it win, and `loadMore` stays the last child so it sits below all content.
  // The spacer's height is setSize(30) plus the inset, or plus another setSize(30) without one: an
  // inset of 34 gives setSize(30) + 34, an inset of 0 gives twice setSize(30).
  const list = (
    <SmartRefresher
      controller={state.comments.refreshController}
      enablePullDown={false}
      enablePullUp
      footer={footer}
      onLoading={() => state.comments.load()}
      onScroll={(event) => {
        // The browser reports a scroll's end once more, 100 ms on, at the offset already told: that is no move, and must not close a box opened meanwhile.
        const moved = event.nativeEvent.contentOffset.y !== state.scrollController.offset;
        // The comparison above has to come before this call, which brings the controller up to
        // date. With 120 held, an event at 180 counts as a move; a repeat at 180 finds 180 held
        // and does not.
        state.scrollController.handleScroll(event);
        // Runs after the controller has taken the event, so the listener works with the new
        // position.
        if (moved) state._scrollListener();
      }}
    >
      {({ ScrollView, scrollProps, footer: loadMore }) => (
        <ScrollView
          {...scrollProps}
          ref={state.scrollController.attach}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator
          testID="gallery-detail-list"
        >
          {head}
          {body}
          <View style={styles.tagsBlock}>
            {titlesShown ? <Text style={[styles.blockTitle, styles.tagsTitle]}>作品标签</Text> : null}
            {GalleryDetailWidget.getTags(state.tags)}
            {GalleryDetailWidget.getCopyRight(gallery, user)}
            {state.actions.coOwned ? GalleryDetailWidget.getOwner(context, state.actions.ownerList, gallery, () => state.rebuild()) : null}
          </View>
          {state.recent.length > 0 ? GalleryDetailWidget.getUserGallery(state.recent) : null}
          <View style={styles.white}>
            {titlesShown ? <Text style={[styles.blockTitle, styles.commentsTitle]}>{`留言板 ${state.comments.commentCount}`}</Text> : null}
            <CommentList
              context={context}
              comments={state.comments.list}
              user={user}
              bottomInset={insets.bottom}
              onLike={(comment) => void state.comments.like(comment)}
              onReply={(top, reply) => state.comments.reply(top, reply)}
            />
          </View>
          {recommendedShown(state.comments.recommended.length) ? (
            <View style={styles.grey}>
              <Text style={[styles.blockTitle, styles.recommendTitle]}>你可能还喜欢</Text>
              {GalleryList.getList(context, state.comments.recommended)}
            </View>
          ) : null}
          {bottomSpacerShown(state.comments.recommended.length, state.comments.more) ? (
            <View style={[styles.grey, { height: setSize(30) + (insets.bottom > 0 ? insets.bottom : setSize(30)) }]} testID="gallery-bottom-spacer" />
          ) : null}
          {loadMore}
        </ScrollView>
      )}
    </SmartRefresher>
  );

  // The keyboard's visibility is read as each touch starts, so with the keyboard down this view
  // does not claim the touch. The top bar follows the list in order to be painted over it, and
  // appears in every view. Retry calls `_loadGallery` alone, without mounting the state again. The
  // comment box and the bottom bar exclude each other, and only the box follows the keyboard's
  // height.
  return (
    <View
      style={[styles.page, { backgroundColor: pageIsWhite(state.loaded, state.articleLoading) ? ColorConfig.white : ColorConfig.background }]}
      // A tap outside a text field, and outside the page list (which does the same itself), closes the keyboard.
      onStartShouldSetResponder={() => KeyBoardHelper.isVisible}
      onResponderRelease={() => KeyBoardHelper.hideKeyboard(context)}
      testID="gallery-detail"
    >
      {view === 'notFound' ? (
        <View style={styles.centre}>
          <Image source={NO_GALLERY} style={styles.noGallery} />
          <Text>作品不存在</Text>
        </View>
      ) : view === 'error' ? (
        NetWorkErrorWidget.getWidget(() => void state._loadGallery())
      ) : (
        list
      )}
      {GalleryDetailWidget.getTopBar(context, gallery, state.articleLoading, fontButton)}
      {view === 'shown' ? (
        state.comments.commentBoxOpen ? (
          <CommentBox state={state.comments} bottom={keyboardHeight} bottomInset={insets.bottom} />
        ) : (
          <BottomBar
            bottomInset={insets.bottom}
            liked={state.actions.likeState !== 0}
            favorited={state.actions.favoriteState !== 0}
            onComment={() => state.comments.writeComment()}
            onFavorite={() => void state.actions.favorite()}
            onLike={() => void state.actions.like()}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, so `setSize` and `setSp` must already give
 * usable values by then. The card's top margin is a difference: it turns negative, pulling the
 * card up over what precedes it, whenever CARD_TOP is below COVER_HEIGHT. React Native takes
 * `lineHeight` as an absolute length, hence the multiplication: if setSp(32) gave 20, the lines
 * would be 32 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noGallery: { width: setSize(324), height: setSize(345) },
  card: {
    marginTop: setSize(CARD_TOP - COVER_HEIGHT),
    backgroundColor: ColorConfig.white,
    borderTopLeftRadius: setSize(24),
    borderTopRightRadius: setSize(24),
    paddingTop: setSize(64),
  },
  title: { marginHorizontal: setSize(32), fontSize: setSp(36), fontWeight: 'bold', color: ColorConfig.textPrimary },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: setSize(24), marginHorizontal: setSize(32) },
  original: {
    width: setSize(88),
    height: setSize(44),
    borderRadius: setSize(22),
    backgroundColor: ColorConfig.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: setSize(24),
  },
  originalText: { color: ColorConfig.white, fontSize: setSp(24) },
  info: { color: ColorConfig.textSecondary, fontSize: setSp(24) },
  infoFirst: { marginLeft: setSize(23) },
  infoNext: { marginLeft: setSize(17) },
  // Logical pixels: the spinner's box is the same on every screen.
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  loadingArticle: { justifyContent: 'flex-start', paddingTop: 20 },
  description: {
    marginTop: setSize(61),
    marginHorizontal: setSize(32),
    color: ColorConfig.textGrey,
    fontSize: setSp(32),
    lineHeight: setSp(32) * 1.6,
  },
  video: { marginTop: setSize(55) },
  white: { backgroundColor: ColorConfig.white },
  grey: { backgroundColor: ColorConfig.background },
  tagsBlock: { backgroundColor: ColorConfig.white, paddingHorizontal: setSize(32), paddingTop: setSize(47) },
  blockTitle: { fontSize: setSp(28), fontWeight: 'bold', color: ColorConfig.textPrimary },
  tagsTitle: { marginBottom: setSize(32) },
  commentsTitle: { marginHorizontal: setSize(32), marginTop: setSize(48), marginBottom: setSize(32) },
  recommendTitle: { marginLeft: setSize(32), marginTop: setSize(72), marginBottom: setSize(32) },
});
