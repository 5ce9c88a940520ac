import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';

/**
 * The pull-to-refresh of a content page, running the page's refresh. The indicator closes however
 * the refresh ends; a failure goes to the crash reports like any uncaught asynchronous error.
 */
export function useContentRefreshControl(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      CrashReport.report(error, 'Content page refresh failed', currentStackTrace());
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void run()}
      tintColor={AppTheme.colorPrimaryHighlight}
      colors={[AppTheme.colorPrimaryHighlight]}
    />
  );
}
