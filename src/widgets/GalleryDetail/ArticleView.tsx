/**
 * The article of a work: its web page in a white block that is as high as
 * the page's content, so it scrolls with the detail page.
 *
 * Props:
 * - `articleUrl: string` — the work's `article_url`; one that is no web address opens no page.
 * - `query: ReadonlyMap<string, string>` — the detail's HttpHelper common query; the first address is `getUrl(articleUrl, query)`.
 * - `height: number` — the web view height in logical pixels, kept by the host (500 at first).
 * - `onHeight(height: number): void` — the page answered a new content height.
 * - `onLoaded(): void` — the page has finished loading (clears the host's article loading).
 * - `onFontIndex?(index: number): void` — after a load, the font index read from the settings (0 to 9).
 *
 * Handle (`ref`): `ArticleViewHandle` `{ changeFontSize(px: number): Promise<void> }` — applies a font
 * size in the page; a numeric answer goes to `onHeight`, anything else keeps the height.
 *
 * After every load the stored font size is applied one second later.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import { AppWebView, type AppWebViewHandle } from '@/platform/webview';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { getUrl } from '@/utilities/HttpHelper';
import { setSize } from '@/utilities/ScreenHelper';
import { webAddressOf } from '@/utilities/webAddress';
import {
  changeFontSizeScript,
  FONT_SIZE_INDEX_KEY,
  fontSizeAt,
  heightFromScript,
  isArticleNavigationAllowed,
  storedFontChoice,
} from './articleView.rules';

/** The page lays itself out before the font size is applied. */
export const FONT_APPLY_DELAY_MS = 1000;

export interface ArticleViewProps {
  articleUrl: string;
  query: ReadonlyMap<string, string>;
  height: number;
  onHeight: (height: number) => void;
  onLoaded: () => void;
  onFontIndex?: (index: number) => void;
}

export interface ArticleViewHandle {
  changeFontSize(px: number): Promise<void>;
}

export const ArticleView = forwardRef<ArticleViewHandle, ArticleViewProps>(function ArticleView(
  { articleUrl, query, height, onHeight, onLoaded, onFontIndex },
  ref,
) {
  const web = useRef<AppWebViewHandle>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The size last asked for: the delayed apply uses a choice made while it waited.
  const fontSize = useRef(fontSizeAt(0));
  const latest = useRef({ onHeight, onLoaded, onFontIndex });
  latest.current = { onHeight, onLoaded, onFontIndex };
  // The first address only: later changes of the query must not reload the page. An address that
  // is no web address opens no page, and the article then has nothing left to load.
  const [article] = useState(() => {
    const page = webAddressOf(articleUrl);
    return page === undefined ? undefined : { page, address: getUrl(page, query) };
  });

  useEffect(() => {
    shown.current = true;
    if (article === undefined) latest.current.onLoaded();
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, [article]);

  const run = useCallback(async (px: number) => {
    const result = await web.current?.evaluate(changeFontSizeScript(px));
    const next = heightFromScript(result);
    if (shown.current && next !== undefined) latest.current.onHeight(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      changeFontSize: (px: number) => {
        fontSize.current = px;
        return run(px);
      },
    }),
    [run],
  );

  const onLoadEnd = async () => {
    latest.current.onLoaded();
    const choice = storedFontChoice(await ConfigStorageHelper.get(FONT_SIZE_INDEX_KEY));
    if (!shown.current) return;
    fontSize.current = choice.size;
    latest.current.onFontIndex?.(choice.index);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void run(fontSize.current), FONT_APPLY_DELAY_MS);
  };

  return (
    <View style={[styles.block, { height: height + setSize(60) }]} testID="article-block">
      {article === undefined ? null : (
        <AppWebView
          ref={web}
          source={{ uri: article.address }}
          style={styles.web}
          testID="article-view"
          onLoadEnd={() => void onLoadEnd()}
          onShouldStartLoad={(url) => isArticleNavigationAllowed(url, article.page, BuildConfig.siteOrigin)}
          onPermissionRequest="prompt"
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          debuggingEnabled={__DEV__}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    backgroundColor: ColorConfig.white,
    paddingLeft: setSize(32),
    paddingRight: setSize(32),
    paddingTop: setSize(15),
    paddingBottom: setSize(20),
  },
  web: { flex: 1 },
});
