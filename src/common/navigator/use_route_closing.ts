import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { isPopAllowed } from './route_registry';

const backActions = new Set(['GO_BACK', 'POP']);

/**
 * Tracks a route's removal: answers true once the route is closing (its view stays for the
 * exit animation but must not take taps any more). With `backClosable` false the back key,
 * browser back and other plain pops are refused; our own pop(result) and resets still close it.
 */
export function useRouteClosing(
  navigation: StackNavigationProp<ParamListBase>,
  rid: string | undefined,
  backClosable: boolean,
): boolean {
  const [closing, setClosing] = useState(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const refused =
          !backClosable && backActions.has(event.data.action.type) && !(rid && isPopAllowed(rid));
        if (refused) {
          event.preventDefault();
          return;
        }
        setClosing(true);
      }),
    [navigation, rid, backClosable],
  );
  return closing;
}
