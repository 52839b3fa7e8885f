/*
 * Assembles a session for a test in dependency order: the store is opened and filled, UserLogic is
 * built over it and the bridge, and StatisticsLogic over that user. setup() returns all the parts,
 * so a test can act on one and observe the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '@/common/model/user_model';
import { AsyncBoxStorage } from '@/common/utils/box_async_storage';
import { HiveBoxUtil } from '@/common/utils/hive_box';
import { WxResponseStream } from '@/platform/wechat/wx_response_stream';
import type { WeChatBridge } from '@/platform/wechat/types';

import { StatisticsLogic } from './statistics_logic';
import { UserLogic } from './user_logic';

// Shared by the session tests: a real store over the AsyncStorage mock and a WeChat bridge whose
// stream the test drives. Tests mock HttpManage and package_info themselves (jest.mock is per file).

export class FakeBridge implements WeChatBridge {
  readonly stream = new WxResponseStream();
  /**
   * isInstalled reads this field on each call, so a test can change it after setup.
   */
  installed = true;
  registerApp = jest.fn(async () => true);
  isInstalled = jest.fn(async () => this.installed);
  sendAuth = jest.fn(async () => true);
  pay = jest.fn(async () => ({ ok: true as const }));
  shareImage = jest.fn(async () => ({ ok: true as const }));
  openCustomerServiceChat = jest.fn(async () => ({ ok: true as const }));
  /**
   * Hands listeners to the stream, so what a test sends through it reaches the subscribed logic.
   */
  subscribe = jest.fn((l: Parameters<WeChatBridge['subscribe']>[0]) => this.stream.subscribe(l));
}

export const alice = () => new UserModel({ id: 7, nickname: 'Alice', userCode: 'U7', token: 'tok-7' });

export async function setup(stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  const db = new HiveBoxUtil(new AsyncBoxStorage());
  await db.init();
  for (const [k, v] of Object.entries(stored)) await db.cache.put(k, v);
  const bridge = new FakeBridge();
  const user = new UserLogic(bridge, db);
  const statistics = new StatisticsLogic(user);
  const notified = jest.fn();
  // Added last, so notifications sent during construction are not counted.
  user.addListener(notified);
  return { db, bridge, user, statistics, notified };
}

/**
 * A zero timer fires after the promise callbacks already queued. It needs real timers; under faked
 * ones it stays pending until the clock is advanced.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));
