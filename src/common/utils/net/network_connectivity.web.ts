// In a browser the connection kind is the browser's own online flag; the connectivity library's
// web part reads the same flag, so the web build does without it.
export class NetworkConnectivity {
  static readonly instance = new NetworkConnectivity();

  /** False only when the browser knows it is offline; a network without internet counts as connected. */
  async connected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
