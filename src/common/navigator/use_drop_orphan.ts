import { useEffect } from 'react';

import { popRoute } from './navigation';

/**
 * A route whose content is gone (browser forward to a sheet, dialog or page that was already
 * closed) has nothing to show: it closes itself at once.
 */
export function useDropOrphan(rid: string | undefined, hasEntry: boolean): void {
  useEffect(() => {
    if (rid && !hasEntry) popRoute(rid);
  }, [rid, hasEntry]);
}
