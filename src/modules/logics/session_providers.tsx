/*
 * Gives the screens below one session and one set of counters, and lends the session to code
 * outside React through module-level hooks. Both objects come from app-wide getters, so a remount
 * finds the same ones. The effect installs the login guard, the session user and the logout steps
 * after mount, and its cleanup takes them out again.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { appDB } from '@/common/utils/hive_box';
import { setLoginGuard } from '@/common/utils/expand/expand_context';
import { setSessionUser } from '@/common/utils/expand/session_user';
import { LoginSheet } from '@/modules/ui/login/login_sheet';
import { ShellCountersContext } from '@/modules/ui/root/shell_counters';

import { appStatisticsLogic, StatisticsLogicContext } from './statistics_logic';
import { appUserLogic, UserLogicContext } from './user_logic';

/**
 * Provides the session and the counters to every screen and joins them to the app: the login
 * guard opens the login sheet, and every logout clears the counters, then the session.
 */
export function SessionProviders({ children }: { children: ReactNode }) {
  // The getter is passed uncalled, so React runs it on the first render and keeps the result.
  const [user] = useState(appUserLogic);
  const [statistics] = useState(appStatisticsLogic);

  useEffect(() => {
    setLoginGuard({ isLogin: () => user.isLogin, showLogin: () => LoginSheet.show() });
    setSessionUser({
      // Login is read at the moment of the call, so a login or logout needs no new registration.
      current: () => (user.isLogin ? user.user : undefined),
      refresh: () => user.refreshUserInfo(),
      keep: (record) => user.keepUser(record),
    });
    const steps = [
      appDB.addLogoutStep(() => statistics.clear()),
      appDB.addLogoutStep(() => user.loginInvalid()),
    ];
    return () => {
      setLoginGuard(undefined);
      setSessionUser(undefined);
      steps.forEach((remove) => remove());
    };
  }, [user, statistics]);

  return (
    <UserLogicContext.Provider value={user}>
      <StatisticsLogicContext.Provider value={statistics}>
        <ShellCountersContext.Provider value={statistics}>{children}</ShellCountersContext.Provider>
      </StatisticsLogicContext.Provider>
    </UserLogicContext.Provider>
  );
}
