import NetInfo from '@react-native-community/netinfo';

// The app asks only for the connection kind. The library's reachability probe would call an
// outside host on every change, so it is switched off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

export class NetworkConnectivity {
  static readonly instance = new NetworkConnectivity();

  /** True for every connection kind but none; a Wi-Fi without internet counts as connected. */
  async connected(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.type !== 'none' && state.isConnected !== false;
    } catch {
      // No answer from the platform: let the request try; a real outage then fails on its own.
      return true;
    }
  }
}
