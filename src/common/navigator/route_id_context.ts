import { createContext } from 'react';

/** The request id of the route a view is rendered in (pages pushed by component, sheets, dialogs). */
export const RouteIdContext = createContext<string | undefined>(undefined);
