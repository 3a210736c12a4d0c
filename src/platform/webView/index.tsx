import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';
import { frameSandbox, framedHtml, messageFromFrame, type FrameSource } from './webView.shared';
import { usePageMark } from './usePageMark';

export type { AppWebViewProps, PageMessage, WebViewSource } from './types';

/**
 * The browser build: the page in an iframe, its messages through `window.postMessage`.
 * An HTML text is shown as the frame's own sandboxed document, with a bridge that marks its
 * messages; while the frame still shows it, its marked messages count as coming from the
 * base address, as on Android.
 */
export function AppWebView({
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  showsLoading = false,
  testID,
  style,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The source whose page has loaded; another source is loading until its frame says so.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const givenHtml = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  // A new mark for each HTML text given: a message marked for an earlier one is not its own.
  const mark = usePageMark(`${baseUrl ?? ''}\n${givenHtml ?? uri ?? ''}`);
  const frameSource = useMemo<FrameSource>(
    () =>
      givenHtml !== undefined && baseUrl !== undefined
        ? { kind: 'html', baseUrl, mark }
        : { kind: 'page' },
    [givenHtml, baseUrl, mark],
  );
  const html =
    givenHtml !== undefined && frameSource.kind === 'html'
      ? framedHtml(givenHtml, frameSource.baseUrl, frameSource.mark)
      : undefined;

  const callbacks = useRef({ onMessage, onLoadStart, onLoadEnd });
  useEffect(() => {
    callbacks.current = { onMessage, onLoadStart, onLoadEnd };
  });

  const sourceKey = html ?? uri ?? '';
  const isLoading = loaded !== sourceKey;
  // Documents the frame has finished loading for this source; the given HTML is the first.
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
    callbacks.current.onLoadStart?.();
  }, [sourceKey]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const isFirstDocument = loads.current <= 1;
      const message = messageFromFrame(
        event,
        frame.current?.contentWindow,
        frameSource,
        isFirstDocument,
      );
      if (message) callbacks.current.onMessage?.(message);
    };
    globalThis.addEventListener('message', listener);
    return () => globalThis.removeEventListener('message', listener);
  }, [frameSource]);

  const onLoad = () => {
    loads.current += 1;
    setLoaded(sourceKey);
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web page"
        srcDoc={html}
        src={uri}
        sandbox={frameSandbox(source, globalThis.location?.origin)}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {showsLoading && isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
