import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameHistory } from './FrameHistory';
import type { AppWebViewHandle, AppWebViewProps } from './types';

type FrameWindow = Window & { eval(script: string): unknown };

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * Drives one frame. Pages of the app's own origin are fully readable (title,
 * links, scripts); for pages of other origins the frame still loads and goes
 * back through the addresses the view itself opened.
 */
class FrameDriver {
  readonly history = new FrameHistory();
  private loading = false;
  private disposed = false;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly props: () => AppWebViewProps,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  private window(): FrameWindow | null {
    return (this.frame()?.contentWindow as FrameWindow | null | undefined) ?? null;
  }

  /** The frame's document while it is of the app's origin. */
  private document(): Document | null {
    try {
      return this.frame()?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private location(): string | undefined {
    try {
      return this.document() ? this.window()?.location.href : undefined;
    } catch {
      return undefined;
    }
  }

  readonly begin = (): void => {
    if (this.disposed || this.loading) return;
    this.loading = true;
    this.props().onLoadStart?.();
    this.props().onLoadProgress?.(0.1);
  };

  /** Loads an address in place of the current page, leaving the tab's history alone. */
  open(url: string): void {
    this.history.expect(url);
    this.begin();
    try {
      this.window()?.location.replace(url);
    } catch {
      const frame = this.frame();
      if (frame) frame.src = url;
    }
  }

  goBack(): void {
    const url = this.history.back();
    if (url !== undefined) this.open(url);
  }

  /** The first address, already set on the frame. */
  start(url: string): void {
    this.history.expect(url);
    this.begin();
  }

  readonly onLoad = (): void => {
    if (this.disposed) return;
    const doc = this.document();
    const url = this.location() ?? this.history.next;
    if (url !== undefined && this.history.loaded(url) === 'ask') {
      if (this.props().onShouldStartLoad?.(url) === false) {
        const previous = this.history.refuse();
        if (previous !== undefined) {
          this.open(previous);
          return;
        }
      } else {
        this.history.accept(url);
      }
    }
    if (doc) this.watch(doc);
    this.loading = false;
    this.props().onLoadProgress?.(1);
    this.props().onTitle?.(doc?.title ?? '');
    this.props().onLoadEnd?.();
  };

  private watch(doc: Document): void {
    const win = doc.defaultView;
    // Capture sees a link before the page's own handlers can navigate.
    doc.addEventListener('click', this.onCaptureClick, true);
    win?.addEventListener('click', this.onBubbleClick);
    win?.addEventListener('pagehide', this.begin);
  }

  private approved: { event: MouseEvent; url: string } | undefined;

  private readonly onCaptureClick = (event: MouseEvent): void => {
    if (this.disposed || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = anchor.href;
    if (!/^https?:/i.test(url)) return;
    const current = this.location();
    if (current !== undefined && url.includes('#') && withoutFragment(url) === withoutFragment(current)) return;
    if (this.props().onShouldStartLoad?.(url) === false) {
      event.preventDefault();
      return;
    }
    this.history.expect(url);
    const plain = !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey && (!anchor.target || anchor.target === '_self');
    if (plain) this.approved = { event, url };
  };

  // Runs after the page's own handlers: a page that routes its links itself keeps doing so.
  private readonly onBubbleClick = (event: MouseEvent): void => {
    const approved = this.approved;
    this.approved = undefined;
    if (!approved || approved.event !== event || event.defaultPrevented) return;
    event.preventDefault();
    this.open(approved.url);
  };

  async evaluate(script: string): Promise<unknown> {
    try {
      const win = this.window();
      return win ? await win.eval(script) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The in-app web view in the browser: a frame. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, mediaPlaybackRequiresUserAction = false, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [driver] = useState(() => new FrameDriver(() => frame.current, () => latest.current));
  const [firstUri] = useState(() => absolute(source.uri));
  const opened = useRef<string | undefined>(undefined);

  useEffect(() => {
    const uri = absolute(source.uri);
    if (opened.current === undefined) driver.start(uri);
    else if (opened.current !== uri) driver.open(uri);
    opened.current = uri;
  }, [driver, source.uri]);

  // Before the frame is removed, so its last pagehide reports nothing to a closed screen.
  useLayoutEffect(() => () => driver.dispose(), [driver]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => driver.goBack(),
      canGoBack: async () => driver.history.canGoBack,
      injectJavaScript: (script: string) => void driver.evaluate(script),
      evaluate: (script: string) => driver.evaluate(script),
    }),
    [driver],
  );

  // The browser puts camera and microphone requests of the frame to the user itself.
  const allow = ['camera', 'microphone', 'encrypted-media', 'fullscreen', ...(mediaPlaybackRequiresUserAction ? [] : ['autoplay'])].join('; ');

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frame} src={firstUri} allow={allow} onLoad={driver.onLoad} style={frameStyle} data-testid={testID} />
    </View>
  );
});

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
