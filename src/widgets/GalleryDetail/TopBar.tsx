/*
 * Draws the back, font and share buttons over a work's page and runs the share sheet. A press on
 * share asks sheetStep what to do: the sheet opens on one answer, the keyboard is hidden on
 * another, and otherwise nothing happens. The sheet stacks a row of share buttons over a row with
 * copy-link and report, both laid out in the same equal cells. Those two entries receive the
 * sheet's control, because each decides for itself when the sheet closes.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { setSize } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { showBottomSheet, useSheet, type SheetControl } from '@/widgets/BottomSheet';
import { ShareWidget } from '@/widgets/ShareWidget';
import { detailReturnTo, reportLabel, sheetStep, workLink } from './galleryDetail.rules';

const ICON_BACK = require('@assets/images/icon_circle_back.png');
const ICON_SHARE = require('@assets/images/icon_share.png');
const COPY_LINK = require('@assets/images/copy_link.png');
const SHARE_COMPLAIN = require('@assets/images/share_complain.png');

/**
 * One unscaled size for the back and share icons and for the exported font button style, so the
 * three stay equal.
 */
const ICON = 64;

/**
 * Both the share buttons and the copy entry take their address from here, so they cannot drift
 * apart. A missing slug is passed on as an empty string.
 */
function linkOf(gallery: GalleryEntity): string {
  return workLink(BuildConfig.siteOrigin, textOf(gallery.slug) ?? '', gallery.gallery_type);
}

/**
 * The catch turns a refusal into false, so the promise does not reject; the menu entry discards it
 * with void and would not handle a rejection.
 */
async function copyLink(gallery: GalleryEntity, sheet: SheetControl): Promise<void> {
  // The browser may refuse the clipboard; then nothing was copied and no toast says so.
  const copied = await Clipboard.setStringAsync(linkOf(gallery)).catch(() => false);
  // Runs after the clipboard has answered, and on success and refusal alike; only the toast
  // depends on the result.
  sheet.close();
  if (copied) ToastHelper.showString('已复制');
}

/**
 * Reporting requires a login. When signed out, the login gets the route and parameters of this
 * work to return to, and the complaint page is not pushed, so the user has to press report again
 * afterwards.
 */
function report(context: ScreenContext, gallery: GalleryEntity, sheet: SheetControl): void {
  if (!AuthUser.isLogin) {
    // The sign-in opens above the sheet, which stays for the way back.
    const target = detailReturnTo(gallery);
    AuthUser.jumpToLogin(context, target.route, target.params);
    return;
  }
  // Closed before the push, so the sheet is not left open behind the complaint page.
  sheet.close();
  context.pushNamed('/gallery/complain', { gallery_id: intOf(gallery.id) ?? 0 });
}

/** "复制链接" and the report entry, padded to four so that they stand under the first two share buttons. */
export function _getMenuItems(context: ScreenContext, gallery: GalleryEntity, sheet: SheetControl): ReactElement[] {
  // The row spreads its cells with space-between, so two entries alone would land at opposite
  // edges. The two blank slots hold the third and fourth columns.
  return [
    ShareWidget.getShareButton('复制链接', COPY_LINK, () => void copyLink(gallery, sheet)),
    ShareWidget.getShareButton(reportLabel(gallery.gallery_type), SHARE_COMPLAIN, () => report(context, gallery, sheet)),
    <View key="slot-3" style={styles.slot} />,
    <View key="slot-4" style={styles.slot} />,
  ];
}

/**
 * Wraps each child in a cell of fixed width. Index keys are enough as long as the entries keep
 * their order and carry no state of their own.
 */
function Row({ children }: { children: ReactNode[] }) {
  return (
    <View style={styles.row}>
      {children.map((child, i) => (
        <View key={i} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * A component of its own because useSheet is a hook: it has to be called while something inside
 * the sheet renders, and openShare is a plain function that cannot call it.
 */
function MenuRow({ context, gallery }: { context: ScreenContext; gallery: GalleryEntity }) {
  const sheet = useSheet();
  return <Row>{_getMenuItems(context, gallery, sheet)}</Row>;
}

function DetailShareSheet({ context, gallery }: { context: ScreenContext; gallery: GalleryEntity }) {
  // Name and cover may be absent; the share buttons then receive empty strings instead of
  // undefined.
  const title = textOf(gallery.name) ?? '';
  const image = textOf(gallery.cover) ?? '';
  return (
    <View style={styles.sheet} testID="gallery-share-sheet">
      <Row>{ShareWidget.getShareButtons(title, linkOf(gallery), image, context)}</Row>
      <View style={styles.divider} />
      <MenuRow context={context} gallery={gallery} />
    </View>
  );
}

/**
 * Hiding the keyboard uses up the press: the step is then not 'open', so the function returns and
 * a second press is needed for the sheet. The extra gallery test also narrows the type for the
 * closure that draws the sheet.
 */
function openShare(context: ScreenContext, gallery: GalleryEntity | undefined, articleLoading: boolean): void {
  const step = sheetStep(gallery !== undefined, articleLoading, KeyBoardHelper.isVisible);
  if (step === 'hideKeyboard') KeyBoardHelper.hideKeyboard(context);
  if (step !== 'open' || !gallery) return;
  showBottomSheet(context, () => <DetailShareSheet context={context} gallery={gallery} />, { transparentBackdrop: true });
}

export interface TopBarProps {
  context: ScreenContext;
  /**
   * While this is undefined the share button is left out; the font button does not depend on it
   * and is drawn whenever one is passed.
   */
  gallery: GalleryEntity | undefined;
  articleLoading: boolean;
  /** Articles only: the font button, drawn before the share button. */
  fontButton: ReactElement | null;
}

/** Back at the left; the font and share buttons at the right once there is something to act on. */
export function TopBar({ context, gallery, articleLoading, fontButton }: TopBarProps) {
  // The bar spans the width of the page, so box-none is needed on it and on the actions group;
  // otherwise the gap between the buttons would swallow touches meant for the content below.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable onPress={() => context.pop()} accessibilityRole="button" accessibilityLabel="返回" testID="gallery-back">
        <Image source={ICON_BACK} style={styles.icon} />
      </Pressable>
      <View style={styles.actions} pointerEvents="box-none">
        {fontButton}
        {gallery ? (
          <Pressable
            onPress={() => openShare(context, gallery, articleLoading)}
            accessibilityRole="button"
            accessibilityLabel="分享"
            testID="gallery-share"
          >
            <Image source={ICON_SHARE} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The icon look of the top bar's buttons, for the font button. */
export const topBarIconStyle = { width: setSize(ICON), height: setSize(ICON), marginRight: setSize(24) } as const;

/**
 * The bar is positioned absolutely and takes no room in the page's layout. Its space-between keeps
 * back at the left edge, since the actions group is rendered even when it holds no button.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: setSize(100),
    left: setSize(32),
    right: setSize(32),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: setSize(ICON), height: setSize(ICON) },
  sheet: { height: setSize(463), paddingTop: setSize(48), paddingHorizontal: setSize(32), backgroundColor: ColorConfig.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: setSize(32) },
  // Every entry takes the same width, so that the two rows line up column by column.
  cell: { width: setSize(128), alignItems: 'center' },
  slot: { width: setSize(96), height: setSize(96) },
  divider: { height: setSize(1), backgroundColor: ColorConfig.line, marginVertical: setSize(48) },
});
