/*
 * Checks how connection states from the connectivity library become a yes or no, and how the
 * library is configured. The library is replaced by its own jest mock, whose recorded calls and
 * scripted answers the tests use.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetworkConnectivity } from './network_connectivity';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchState = NetInfo.fetch as jest.Mock;

test('never asks the library to probe an outside host', () => {
  // The configure call happens once, while the module under test is imported, so clearing the
  // mocks before this test would lose it.
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(config.useNativeReachability).toBe(false);
  expect(config.reachabilityShouldRun()).toBe(false);
});

test.each([
  [{ type: 'wifi', isConnected: true, isInternetReachable: false }, true],
  [{ type: 'cellular', isConnected: true, isInternetReachable: null }, true],
  [{ type: 'unknown', isConnected: true, isInternetReachable: null }, true],
  [{ type: 'ethernet', isConnected: true, isInternetReachable: true }, true],
  [{ type: 'none', isConnected: false, isInternetReachable: false }, false],
  [{ type: 'unknown', isConnected: false, isInternetReachable: null }, false],
])('%j counts as connected: %s', async (state, connected) => {
  // Applies to one call only, so no state leaks into the next row.
  fetchState.mockResolvedValueOnce(state);
  await expect(NetworkConnectivity.instance.connected()).resolves.toBe(connected);
});

test('a platform that cannot tell lets the request try', async () => {
  fetchState.mockRejectedValueOnce(new Error('no native module'));
  await expect(NetworkConnectivity.instance.connected()).resolves.toBe(true);
});
