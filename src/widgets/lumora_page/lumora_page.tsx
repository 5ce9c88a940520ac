import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useButtonTheme } from '../lumora_buttons/use_button_theme';
import { EdgeInsets, paddingOf } from './edge_insets';
import { LumoraAppBar } from './lumora_app_bar';

export interface LumoraPageProps {
  /** The page's content. */
  body: ReactNode;
  /** Below the body (a page's main button, the bottom bar); nothing is reserved without it. */
  bottom?: ReactNode;
  /** The page's background, also the app bar's; without it the app bar is transparent. */
  backgroundColor?: string;
  showAppBar: boolean;
  /** Around the body; 2 horizontal units left and right by default. */
  bodyPadding?: EdgeInsets;
  /** Whether the body shrinks while the on-screen keyboard is open. */
  resizeForKeyboard?: boolean;
  /** Around the bottom view; 2 horizontal units left and right and 3 vertical units below by default. */
  bottomPadding?: EdgeInsets;
  title?: string;
  /** The app bar's leading control (a back or close button). */
  leading?: ReactNode;
  /** Keeps the padded body out of the system bars and notches. */
  safeArea: boolean;
  testID?: string;
}

/** The general page frame: an optional app bar, the body and an optional bottom area. */
export function LumoraPage({
  body,
  bottom,
  backgroundColor,
  showAppBar,
  bodyPadding,
  resizeForKeyboard = false,
  bottomPadding,
  title = '',
  leading,
  safeArea,
  testID,
}: LumoraPageProps) {
  const { gx, gy } = useLayoutAdapter();
  const theme = useButtonTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? EdgeInsets.zero;
  const hasBottom = bottom !== undefined && bottom !== null;
  const bodyInsets = bodyPadding ?? EdgeInsets.symmetric({ horizontal: 2 * gx });
  const bottomInsets =
    bottomPadding ?? EdgeInsets.only({ left: 2 * gx, right: 2 * gx, bottom: 3 * gy });
  // The app bar already keeps clear of the status bar, and a bottom view sits below the body.
  const safeInsets = safeArea
    ? {
        left: insets.left,
        right: insets.right,
        top: showAppBar ? 0 : insets.top,
        bottom: hasBottom ? 0 : insets.bottom,
      }
    : EdgeInsets.zero;
  const frame = (
    <>
      {showAppBar ? (
        <LumoraAppBar
          title={title}
          leading={leading}
          backgroundColor={backgroundColor ?? 'transparent'}
          topInset={insets.top}
        />
      ) : null}
      <View
        testID={testID ? `${testID}-body` : undefined}
        style={[styles.body, paddingOf(safeInsets)]}
      >
        <View style={[styles.body, paddingOf(bodyInsets)]}>{body}</View>
      </View>
      {hasBottom ? (
        <View
          testID={testID ? `${testID}-bottom` : undefined}
          style={{
            ...paddingOf(bottomInsets),
            paddingBottom: bottomInsets.bottom + (safeArea ? insets.bottom : 0),
          }}
        >
          {bottom}
        </View>
      ) : null}
    </>
  );
  const style = [
    styles.page,
    { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor },
  ];
  return resizeForKeyboard ? (
    <KeyboardAvoidingView
      testID={testID}
      style={style}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {frame}
    </KeyboardAvoidingView>
  ) : (
    <View testID={testID} style={style}>
      {frame}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
