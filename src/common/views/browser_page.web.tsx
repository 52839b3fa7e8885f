import { useEffect, useState } from 'react';

import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { useLogic } from './basic_logic';
import { BrowserFrame } from './browser_frame';
import { _BrowserLogic, isPictureAddress, pictureDocument } from './browser_logic';
import { jumpToBrowser } from './browser_route';

type Props = { url: string; title: string };

function sameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** In the app's own page (public/index.html), which the web host answers for every unknown path. */
const appPageMarker = '<meta name="hqx-app"';

/**
 * A frame tells nothing of failures, so the page is asked for first: a same-origin address must
 * answer with success and with a file of the host (not the app itself, which the host gives for
 * any path it does not know); any other must at least be reachable.
 */
async function reachable(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    const own = sameOrigin(address);
    const response = await fetch(address, { method: 'GET', mode: own ? 'same-origin' : 'no-cors', signal });
    if (!own) return true;
    if (!response.ok) return false;
    const type = response.headers.get('content-type') ?? '';
    if (!type.includes('html')) return true;
    return !(await response.text()).includes(appPageMarker);
  } catch {
    return signal.aborted;
  }
}

/** Pictures of a same-origin page that failed, now or later, count as a failed load. */
function watchPictures(frame: HTMLIFrameElement, onFailure: () => void): (() => void) | undefined {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return undefined;
  }
  if (!doc) return undefined;
  for (const image of Array.from(doc.images)) {
    if (image.complete && image.naturalWidth === 0 && image.getAttribute('src')) {
      onFailure();
      return undefined;
    }
  }
  const listener = (event: Event) => {
    const target = event.target as Element | null;
    if (target && 'tagName' in target) onFailure();
  };
  doc.addEventListener('error', listener, true);
  const watched = doc;
  return () => watched.removeEventListener('error', listener, true);
}

/** The in-app browser on the web: the page in a frame under the same title bar. */
export function BrowserPage({ url, title }: Props) {
  const [address] = useState(() => _BrowserLogic.addressOf(url));
  const logic = useLogic(() => new _BrowserLogic(address));
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [checked, setChecked] = useState(false);
  const uri = logic.source?.uri;

  useEffect(() => {
    if (!uri) return undefined;
    const controller = new AbortController();
    logic.onPageStarted();
    logic.onProgress(10);
    void reachable(uri, controller.signal).then((ok) => {
      if (controller.signal.aborted) return;
      if (!ok) {
        logic.onResourceError();
        return;
      }
      logic.onProgress(60);
      setChecked(true);
    });
    return () => controller.abort();
  }, [logic, uri]);

  useEffect(() => {
    if (!frame) return undefined;
    let unwatch: (() => void) | undefined;
    const onLoad = () => {
      unwatch?.();
      logic.onProgress(100);
      logic.onPageFinished();
      unwatch = watchPictures(frame, () => logic.onResourceError());
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      unwatch?.();
    };
  }, [frame, logic]);

  return (
    <BrowserFrame title={title} address={address} logic={logic}>
      {uri && checked ? (
        <iframe
          ref={setFrame}
          {...(isPictureAddress(uri) ? { srcDoc: pictureDocument(uri, title) } : { src: uri })}
          title={title}
          // Any address can arrive by a link: the page may run its scripts but not take over the app's window.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            backgroundColor: palette.pageGrey,
          }}
        />
      ) : null}
      {/* A frame takes the pointer for itself: this strip keeps the swipe back from the left edge. */}
      <View style={styles.edge} />
    </BrowserFrame>
  );
}

BrowserPage.jump = jumpToBrowser;

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 16 },
});
