import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigator, for code that has no screen at hand (logout, session, deep links). */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();
