/*
 * Draws the frame of a titled screen inside a `LumoraPage`: an optional back control, the
 * localized title as a header, and whatever children the caller passes below it. The page
 * subscribes to the router's snapshot, so the back control comes and goes as the number of open
 * pages changes. A tap on it runs the caller's `onClose` if there is one and otherwise has the
 * router close its top page.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSyncExternalStore } from 'react';

import { useRouter } from '../../routing/view/router_context';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';

/**
 * The frame of a screen whose content comes later: its title and, where its router can close it,
 * a back control that closes it by its close rule.
 */
export function TitledPlaceholderPage({
  title,
  testID,
  onClose,
  children,
}: {
  title: { en: string; de: string };
  testID: string;
  onClose?: () => void;
  children?: ReactNode;
}) {
  const router = useRouter();
  // Reading `pages` through the subscription, not once from the router, is what renders this page
  // again when a page opens or closes.
  const { pages } = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // A lone page without `onClose` gives false and shows no control; a second page in the router,
  // or an `onClose` on a lone page, gives true.
  const canClose = onClose !== undefined || pages.length > 1;
  const back = inline(l10n, 'Back', 'Zurück');
  return (
    <LumoraPage
      testID={testID}
      backgroundColor={AppTheme.colorBackgroundWhitish}
      showAppBar={false}
      safeArea
      bodyPadding={EdgeInsets.zero}
      body={
        <View style={{ paddingHorizontal: 3 * gx, paddingTop: 2 * gy }}>
          <View style={styles.row}>
            {canClose ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={back}
                testID={`${testID}-back`}
                onPress={() => (onClose ? onClose() : router.closeTopPage())}
                style={{ paddingVertical: gy, paddingRight: 2 * gx }}
              >
                <Text style={[text.style('textLink3'), { color: AppTheme.colorPrimaryHighlight }]}>
                  {`‹ ${back}`}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <Text accessibilityRole="header" style={[text.style('displayLarge'), { marginTop: gy }]}>
            {inline(l10n, title.en, title.de)}
          </Text>
          {children}
        </View>
      }
    />
  );
}

/**
 * The row is rendered even without a back control and is then an empty strip 1 high.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', minHeight: 1 } });
