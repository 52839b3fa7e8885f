/*
 * Shows a web address in the platform web view and passes the progress of the page on to a logic
 * object. The address is worked out first and the logic is built from it; the web view is mounted
 * only while the logic offers a source. Load events reach the logic directly, while the failure of
 * a single resource takes a detour: the injected script posts a message, and the message handler
 * reports it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { palette } from '@/common/config/themes/index_theme';

import { useLogic } from './basic_logic';
import { BrowserFrame } from './browser_frame';
import { _BrowserLogic } from './browser_logic';
import { jumpToBrowser } from './browser_route';

/**
 * Shared by the injected script and the message handler. It is pasted between single quotes in the
 * script, so it must not contain one.
 */
const resourceErrorMark = 'hqx:resource-error';

// Reports any resource of the page that fails (pictures, scripts, styles, frames); the web view
// itself only reports the page.
const watchResources = `(function () {
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target !== window && target.tagName) {
      window.ReactNativeWebView.postMessage('${resourceErrorMark}');
    }
  }, true);
})();
true;`;

type Props = { url: string; title: string };

/** The in-app browser on phones: the platform web view under a title bar. */
export function BrowserPage({ url, title }: Props) {
  // The initialiser runs on the first render only: a later change of `url` leaves the address as
  // it was until a new mount.
  const [address] = useState(() => _BrowserLogic.addressOf(url));
  const logic = useLogic(() => new _BrowserLogic(address));
  const onMessage = (event: WebViewMessageEvent) => {
    // Scripts of the page can post through the same channel, so only an exact match counts.
    if (event.nativeEvent.data === resourceErrorMark) logic.onResourceError();
  };
  // The web view gives progress as a fraction, passed on as a percentage: 0.25 becomes 25.
  return (
    <BrowserFrame title={title} address={address} logic={logic}>
      {logic.source ? (
        <WebView
          source={logic.source}
          style={styles.web}
          javaScriptEnabled
          originWhitelist={['*']}
          scalesPageToFit
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          injectedJavaScriptBeforeContentLoaded={watchResources}
          onMessage={onMessage}
          onLoadStart={() => logic.onPageStarted()}
          onLoadProgress={(event) => logic.onProgress(event.nativeEvent.progress * 100)}
          onLoad={() => logic.onPageFinished()}
          onError={() => logic.onResourceError()}
          onHttpError={() => logic.onResourceError()}
        />
      ) : null}
    </BrowserFrame>
  );
}

BrowserPage.jump = jumpToBrowser;

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: palette.pageGrey } });
