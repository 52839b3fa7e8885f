import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/common/views/basic_logic';
import type { WeChatBridge } from '@/platform/wechat/types';

import type { LoginLogic } from '../login_logic';
import { NormalBody } from './normal_body';
import { PhoneLoginBody } from './phone_login_body';
import { PwdLoginBody } from './pwd_login_body';

const pageMs = 250;

/**
 * The three pages side by side, moved by the logic only (no swiping). All stay mounted, so the
 * inputs keep their text when the user goes back to the start page.
 */
export function LoginBody({ logic, bridge }: { logic: LoginLogic; bridge: WeChatBridge }) {
  useNotifier(logic);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: -logic.page * width,
      duration: pageMs,
      useNativeDriver: false,
    }).start();
  }, [logic.page, width, offset]);

  const pages = [
    <NormalBody key="normal" logic={logic} bridge={bridge} />,
    <PwdLoginBody key="pwd" logic={logic} />,
    <PhoneLoginBody key="phone" logic={logic} />,
  ];

  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, index) => {
          const current = index === logic.page;
          return (
            <View
              key={page.key}
              style={{ width }}
              pointerEvents={current ? 'auto' : 'none'}
              aria-hidden={!current}
              testID={`login-page-${index}`}
            >
              {width > 0 ? page : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
