import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../../theme/app_theme';

export interface LumoraPageProps {
  /** The page's content. */
  body: ReactNode;
  /** Shown above the body, when the page has a bar of its own. */
  appBar?: ReactNode;
  /** Fixed below the body (the bottom bar, a page's main button). */
  bottom?: ReactNode;
  backgroundColor?: string;
  /** Space kept around the bottom part, in logical pixels. */
  bottomInset?: number;
  /** Keeps the body out of the system bars and notches. */
  safeArea?: boolean;
  testID?: string;
}

/** The frame of a page: an optional bar, the body and a bottom part on one background. */
export function LumoraPage({
  body,
  appBar,
  bottom,
  backgroundColor = AppTheme.colorWhite,
  bottomInset = 0,
  safeArea = true,
  testID,
}: LumoraPageProps) {
  const frame: ViewStyle = { backgroundColor };
  const content = (
    <>
      {appBar}
      <View style={styles.body}>{body}</View>
      {bottom !== undefined ? <View style={{ padding: bottomInset }}>{bottom}</View> : null}
    </>
  );
  return safeArea ? (
    <SafeAreaView
      testID={testID}
      style={[styles.page, frame]}
      edges={['top', 'left', 'right', 'bottom']}
    >
      {content}
    </SafeAreaView>
  ) : (
    <View testID={testID} style={[styles.page, frame]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
