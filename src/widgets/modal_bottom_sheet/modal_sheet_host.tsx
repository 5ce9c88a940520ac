import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ModalSheet, ModalSheets } from './modal_sheets';
import { useModalSheets } from './modal_sheets_context';

const enterMs = 250;

/**
 * Draws every open sheet, the newest on top, each over a dimmed area: along the bottom edge, or as
 * a dialog in the middle. Mount it once above the pages; sheets cannot be dragged, and the system
 * back key closes the top one.
 */
export function ModalSheetHost({ sheets: given }: { sheets?: ModalSheets }) {
  const fromContext = useModalSheets();
  const sheets = given ?? fromContext;
  const subscribe = useCallback((onChange: () => void) => sheets.subscribe(onChange), [sheets]);
  const open = useSyncExternalStore(subscribe, () => sheets.sheets);
  return (
    <>
      {open.map((sheet) => (
        <SheetModal key={sheet.id} sheet={sheet} onBack={() => sheets.close(sheet)} />
      ))}
    </>
  );
}

function SheetModal({ sheet, onBack }: { sheet: ModalSheet; onBack: () => void }) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const centred = sheet.placement === 'centre';
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onBack}
      // the browser's dialog around a bottom sheet is named by it; a centred sheet is a named
      // dialog of its own inside it
      {...({ 'aria-label': centred ? undefined : sheet.accessibilityLabel } as object)}
    >
      <View style={centred ? styles.centreFrame : styles.frame}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
          {/* a tap outside closes the sheet; a screen reader closes it by the back gesture or
              the sheet's own buttons, so the barrier is no control for it */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={sheet.isDismissible ? onBack : undefined}
            accessible={false}
            focusable={false}
            aria-hidden
            testID={sheet.testID ? `${sheet.testID}-barrier` : undefined}
          />
        </Animated.View>
        {centred ? (
          <Animated.View
            testID={sheet.testID}
            role="dialog"
            aria-modal
            aria-label={sheet.accessibilityLabel}
            accessibilityViewIsModal
            style={{
              backgroundColor: sheet.backgroundColor,
              opacity: progress,
              transform: [{ scale }],
            }}
          >
            {sheet.content}
          </Animated.View>
        ) : (
          <Animated.View
            testID={sheet.testID}
            accessibilityViewIsModal
            style={[
              styles.sheet,
              {
                backgroundColor: sheet.backgroundColor,
                borderTopLeftRadius: sheet.topRadius,
                borderTopRightRadius: sheet.topRadius,
                transform: [{ translateY }],
              },
            ]}
          >
            {sheet.content}
          </Animated.View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  centreFrame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { width: '100%', overflow: 'hidden' },
});
