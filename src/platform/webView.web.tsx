import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { isOfOrigin, type PageAction, type PageView, type PageWebViewProps } from './webViewActions';

export type { PageView, PageWebViewProps };

type BridgedWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

/**
 * The browser build's web view: a same-origin frame. Scripts are called from this window
 * on the frame's window (the page's Content-Security-Policy would refuse an inserted inline
 * script), and the frame gets the same message bridge a phone's web view gives its pages.
 */
export const PageWebView = forwardRef<PageView, PageWebViewProps>(function PageWebView({ url, origin, pageScript, onMessage }, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const heard = useRef(onMessage);
  useEffect(() => {
    heard.current = onMessage;
  }, [onMessage]);

  // The frame's window while it shows a page of the origin; another origin's is not readable.
  function pageWindow(): BridgedWindow | null {
    try {
      const win = frame.current?.contentWindow;
      return win && isOfOrigin(win.location.href, origin) ? win : null;
    } catch {
      return null;
    }
  }

  useImperativeHandle(
    ref,
    () => ({
      run<A extends unknown[]>(action: PageAction<A>, ...args: A) {
        const win = pageWindow();
        if (win) action.run(win, ...args);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [origin],
  );

  function pageLoaded() {
    const win = pageWindow();
    if (!win) return;
    win.ReactNativeWebView = { postMessage: (text: string) => heard.current(String(text)) };
    pageScript.run(win, origin);
  }

  return <iframe ref={frame} src={url} title="Invoice page" onLoad={pageLoaded} style={frameStyle} />;
});

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
