import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { evaluationScript, pageTitleOf, readEvaluationAnswer } from './evaluation';
import type { AppWebViewHandle, AppWebViewProps } from './types';

/** A page that never answers an evaluation (it navigated away, it hangs) must not hold its caller forever. */
const EVALUATION_TIMEOUT_MS = 10_000;

/** The in-app web view on phones. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  {
    source,
    onLoadStart,
    onLoadProgress,
    onLoadEnd,
    onTitle,
    onShouldStartLoad,
    onPermissionRequest = 'prompt',
    mediaPlaybackRequiresUserAction = false,
    allowsInlineMediaPlayback = true,
    debuggingEnabled = false,
    style,
    testID,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const nextId = useRef(1);
  const pending = useRef(new Map<number, { resolve: (value: unknown) => void; timer: ReturnType<typeof setTimeout> }>());

  const settle = useCallback((id: number, value: unknown) => {
    const waiting = pending.current.get(id);
    if (!waiting) return;
    pending.current.delete(id);
    clearTimeout(waiting.timer);
    waiting.resolve(value);
  }, []);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const id of Array.from(waiting.keys())) settle(id, undefined);
    };
  }, [settle]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      canGoBack: async () => canGoBack.current,
      injectJavaScript: (script: string) => view.current?.injectJavaScript(`${script}\ntrue;`),
      evaluate: (script: string) =>
        new Promise<unknown>((resolve) => {
          const id = nextId.current++;
          const timer = setTimeout(() => settle(id, undefined), EVALUATION_TIMEOUT_MS);
          pending.current.set(id, { resolve, timer });
          if (view.current) view.current.injectJavaScript(evaluationScript(id, script));
          else settle(id, undefined);
        }),
    }),
    [settle],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const answer = readEvaluationAnswer(event.nativeEvent.data);
    if (answer) settle(answer.id, answer.failed ? undefined : answer.value);
  };

  const shouldStart = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || !onShouldStartLoad ? true : onShouldStartLoad(request.url);

  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      onLoadStart={() => onLoadStart?.()}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoad={(event) => onTitle?.(pageTitleOf(event.nativeEvent.title, event.nativeEvent.url))}
      onLoadEnd={() => onLoadEnd?.()}
      // The kit would cover a failed page with its own English error text; the view's own error page stays.
      onError={(event) => event.preventDefault()}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={onMessage}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      // Plain-HTTP pictures and media inside secure pages load, as browsers allow; scripts and frames do not.
      mixedContentMode="compatibility"
      // iOS asks the user for each request; the Android kit asks through the system permission dialog.
      mediaCapturePermissionGrantType={onPermissionRequest}
      webviewDebuggingEnabled={debuggingEnabled}
    />
  );
});
