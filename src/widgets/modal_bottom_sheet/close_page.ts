import { useCallback, useContext } from 'react';

import { RouterContext } from '../../routing/view/router_context';
import { useModalSheets } from './modal_sheets_context';

/**
 * Closes the page that calls it: the top page of its router or, for a page shown in a sheet (the
 * mini player's), the sheet.
 */
export function useClosePage(): () => void {
  const router = useContext(RouterContext);
  const sheets = useModalSheets();
  return useCallback(() => {
    if (router) router.closeTopPage();
    else sheets.pop();
  }, [router, sheets]);
}
