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
