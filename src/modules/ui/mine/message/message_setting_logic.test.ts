/*
 * Runs the message switches against a real box store on top of AsyncStorage, to check what is kept
 * across a restart, a cache clearing and a second build of the page. The box opens asynchronously,
 * so a test starts the logic, lets pending work finish with settle and only then reads or flips a
 * switch. Two tests replace or wrap the opener instead: one never opens the box, the other counts
 * how often it is asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createElement, StrictMode } from 'react';
import { Text } from 'react-native';

import { AsyncBoxStorage } from '@/common/utils/box_async_storage';
import type { Box } from '@/common/utils/box';
import { BoxNames, HiveBoxUtil, MessageSettingKeys } from '@/common/utils/hive_box';
import { useLogic } from '@/common/views/basic_logic';

import { MessageSettingLogic, type MessageSwitch } from './message_setting_logic';

/**
 * A zero timer fires after the promise callbacks already queued, which gives opening and writing
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The order is marketing, system, logistics, so [true, true, false] means only logistics is off.
 */
const flags = (l: MessageSettingLogic) => [l.marketingNotice, l.systemNotice, l.logisticsNotice];

describe('MessageSettingLogic', () => {
  // The storage is shared by all tests here; without this a switch turned off in one would still
  // be off in the next.
  beforeEach(() => AsyncStorage.clear());

  test('a fresh install shows every switch on; one turned off stays off when the page opens again', async () => {
    const db = new HiveBoxUtil(new AsyncBoxStorage());
    await db.init();
    const first = new MessageSettingLogic((name) => db.openBox(name));
    first.start();
    await settle();
    expect(flags(first)).toEqual([true, true, true]);
    first.toggle('logisticsNotice');
    expect(flags(first)).toEqual([true, true, false]);
    first.dispose();

    // a restart: a new store over the same device storage
    const again = new HiveBoxUtil(new AsyncBoxStorage());
    await again.init();
    await settle();
    const second = new MessageSettingLogic((name) => again.openBox(name));
    second.start();
    await settle();
    expect(flags(second)).toEqual([true, true, false]);
    // Looks past the box at the device storage itself, which fixes the key as box name, colon,
    // setting key, and the value as the text 'false'.
    expect(await AsyncStorage.getItem(`message_setting:${MessageSettingKeys.logisticsNotice}`)).toBe('false');
  });

  test('the switches survive clearing the cache and a logout, which empty only the main box', async () => {
    const db = new HiveBoxUtil(new AsyncBoxStorage());
    await db.init();
    const logic = new MessageSettingLogic((name) => db.openBox(name));
    logic.start();
    await settle();
    logic.toggle('marketingNotice');
    db.clearAppCache();
    // Waits for the clearing to be written out before the switches are read again.
    await db.cache.flush();
    // A second logic must read the value from the box, so the check does not merely see the first
    // one's field.
    const reopened = new MessageSettingLogic((name) => db.openBox(name));
    reopened.start();
    await settle();
    expect(reopened.marketingNotice).toBe(false);
  });

  test.each<MessageSwitch>(['marketingNotice', 'systemNotice', 'logisticsNotice'])(
    'until the box is open, flipping %s does nothing',
    (key) => {
      // This promise never settles, so the logic stays in the state before its box is open.
      const logic = new MessageSettingLogic(() => new Promise(() => undefined));
      logic.start();
      logic.toggle(key);
      expect(logic[key]).toBe(true);
    },
  );

  test('the page built twice (strict mode) opens the box once; an object never started opens none', async () => {
    const db = new HiveBoxUtil(new AsyncBoxStorage());
    await db.init();
    const openBox = jest.fn((name: string): Promise<Box> => db.openBox(name));
    function Page() {
      const logic = useLogic(() => new MessageSettingLogic(openBox));
      return createElement(Text, null, logic.marketingNotice ? 'on' : 'off');
    }
    // Stored as false because the switches start as true: 'off' on screen then proves that the
    // stored value was read and drawn.
    await (await db.openBox(BoxNames.messageSetting)).put(MessageSettingKeys.marketingNotice, false);
    openBox.mockClear();
    const view = render(createElement(StrictMode, null, createElement(Page)));
    await act(settle);
    expect(openBox).toHaveBeenCalledTimes(1);
    expect(screen.getByText('off')).toBeTruthy();
    view.unmount();

    openBox.mockClear();
    const unused = new MessageSettingLogic(openBox);
    await settle();
    unused.dispose();
    // Starting after dispose must not open the box either.
    unused.start();
    expect(openBox).not.toHaveBeenCalled();
  });
});
