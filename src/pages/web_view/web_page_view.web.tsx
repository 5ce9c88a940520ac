import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl } from '../../utils/open_url';
import { refusesFraming } from './framing_policy';
import type { WebPageViewProps } from './web_page_view';

export type { WebPageViewProps } from './web_page_view';

/**
 * Reads the page's framing headers where its server lets the app read them; a page that cannot be
 * asked is framed, and the browser's own refusal page shows if it does refuse.
 */
async function pageRefusesFraming(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'GET', mode: 'cors', credentials: 'omit' });
    return refusesFraming(response.headers, url, window.location.origin);
  } catch {
    return false;
  }
}

/**
 * The outside page in a frame of the app's page. A page that forbids framing opens in a browser
 * tab instead, since a frame would only show the browser's refusal.
 */
export function WebPageView({ url, title, onOpenedOutside }: WebPageViewProps) {
  const [framed, setFramed] = useState<boolean | undefined>(url ? undefined : true);

  useEffect(() => {
    if (!url) return;
    let live = true;
    void pageRefusesFraming(url).then((refused) => {
      if (!live) return;
      setFramed(!refused);
      if (refused) {
        void openUrl(url);
        onOpenedOutside?.();
      }
    });
    return () => {
      live = false;
    };
    // the page is asked once per address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  return (
    <View style={styles.view} testID="web-page-view">
      {framed
        ? createElement('iframe', {
            src: url || undefined,
            title,
            // no sandbox: the page's scripts run unrestricted, as in the app's web view
            allow: 'fullscreen',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
