import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { actionText, isOfOrigin, type PageView, type PageWebViewProps } from './webViewActions';

export type { PageView, PageWebViewProps };

/** The phone's web view: react-native-webview, with the page script at both moments of a load. */
export const PageWebView = forwardRef<PageView, PageWebViewProps>(function PageWebView({ url, origin, pageScript, onMessage }, ref) {
  const view = useRef<WebView>(null);
  const shown = useRef(url);
  useImperativeHandle(
    ref,
    () => ({
      run(action, ...args) {
        if (isOfOrigin(shown.current, origin)) view.current?.injectJavaScript(actionText(action, args));
      },
    }),
    [origin],
  );
  // The script itself checks the page's origin: it is handed to every page the view loads.
  const script = actionText(pageScript, [origin]);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.page}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onNavigationStateChange={(state) => {
        shown.current = state.url;
      }}
      onMessage={(event) => {
        if (isOfOrigin(event.nativeEvent.url, origin)) onMessage(event.nativeEvent.data);
      }}
      webviewDebuggingEnabled={false}
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
