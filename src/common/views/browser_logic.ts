import { onOssAssetsHost } from '@/common/utils/expand/expand_string';

import { ChangeNotifier } from './basic_logic';

/** Only web addresses are shown; anything else (javascript:, file:, app schemes) is an invalid link. */
export function isLoadableAddress(address: string): boolean {
  if (address.trim() === '') return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Whether an address names a picture rather than a page (by its file's extension). */
export function isPictureAddress(address: string): boolean {
  try {
    return /\.(png|jpe?g|gif|webp|avif|svg)$/i.test(new URL(address).pathname);
  } catch {
    return false;
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A page that shows a picture at the width of the screen, where a browser would draw it at its
 * own size (a licence scan is several screens wide); a tap shows it at full size to pan around,
 * another tap fits it again. No script: the zoom is a check box and its label.
 */
export function pictureDocument(address: string, title: string): string {
  const src = escapeAttribute(address);
  const alt = escapeAttribute(title);
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>',
    'html,body{margin:0;background:#F2F4F8}',
    '#zoom{display:none}',
    'label{display:block;cursor:zoom-in}',
    'img{display:block;width:100%;height:auto}',
    '#zoom:checked+label{cursor:zoom-out;width:max-content}',
    '#zoom:checked+label img{width:auto;max-width:none}',
    '</style></head><body>',
    `<input type="checkbox" id="zoom"><label for="zoom"><img src="${src}" alt="${alt}"></label>`,
    '</body></html>',
  ].join('');
}

/** What the web view is asked to load: a GET of the address, no extra headers. */
export type BrowserSource = { uri: string; method: 'GET' };

/** State of the in-app browser: progress, loading and the invalid-link state, which never clears. */
export class _BrowserLogic extends ChangeNotifier {
  progress = 0;
  isLoading = true;
  isError = false;
  /** The web view's request; absent while nothing can be loaded. */
  source: BrowserSource | undefined = undefined;
  readonly url: string;

  constructor(url: string) {
    super();
    this.url = url;
    this.onInit();
  }

  /** The address a page's `url` argument stands for: relative paths are taken from the host. */
  static addressOf(url: string): string {
    return onOssAssetsHost(url);
  }

  protected onInit(): void {
    this.load(this.url);
  }

  load(address: string): void {
    if (!isLoadableAddress(address)) {
      this.isError = true;
      return;
    }
    this.source = { uri: address, method: 'GET' };
  }

  /** `value` from 0 to 100. */
  onProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, value / 100));
    this.notifyListeners();
  }

  onPageStarted(): void {
    this.progress = 0;
    this.isLoading = true;
    this.notifyListeners();
  }

  onPageFinished(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The page or any resource it uses failed to load. */
  onResourceError(): void {
    this.isLoading = false;
    this.isError = true;
    this.notifyListeners();
  }
}
