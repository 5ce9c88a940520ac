/*
 * Shows an alert with a text and buttons through the modal sheets and gives back a promise that
 * settles once the sheet is gone. showSettingsAlertDialog opens a transparent sheet, wraps each
 * action so that it closes the sheet first, and watches the sheets for the closing. The component
 * inside only draws and reports taps; it does not know about the sheets. The promise carries no
 * result, so a caller learns the choice from the action that ran.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import type { ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';

/**
 * One button of the alert. The label is its text, its accessible name and its React key, so the
 * labels within one dialog must differ.
 */
export interface SettingsAlertAction {
  label: string;
  color: string;
  onPressed: () => void;
}

interface SettingsAlertDialogProps {
  text: string;
  actions: readonly SettingsAlertAction[];
  /** A tap beside the dialog; without it such taps do nothing. */
  onOutsideTap?: () => void;
  testID?: string;
}

/** A centred alert with rounded corners: one text and its text-button actions at the right. */
function SettingsAlertDialog({ text, actions, onOutsideTap, testID }: SettingsAlertDialogProps) {
  const { gx, gy } = useLayoutAdapter();
  // The frame takes the full window height, since centring the dialog vertically needs a height to
  // centre it in.
  const { height } = useWindowDimensions();
  const styles = useExtendedTextTheme();
  // The outside Pressable comes first and fills the frame, so the dialog lies above it. They are
  // siblings, so a tap on the dialog's text does not count as a tap beside it.
  return (
    <View style={[layout.frame, { height }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={onOutsideTap}
        testID={testID ? `${testID}-outside` : undefined}
      />
      <View
        testID={testID}
        role="alertdialog"
        aria-modal
        aria-label={text}
        style={[layout.dialog, { marginHorizontal: 3 * gx, padding: 3 * gx }]}
      >
        <Text style={[styles.bodyLarge, { color: AppTheme.colorHeading }]}>{text}</Text>
        <View style={[layout.actions, { marginTop: 2 * gy }]}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPressed}
              style={({ pressed }) => [
                { paddingHorizontal: 1.5 * gx, paddingVertical: gy, marginLeft: gx },
                pressed ? layout.pressed : null,
              ]}
            >
              <Text style={[styles.style('button1'), { color: action.color }]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows an alert over everything; each action closes it before it runs. Resolves when the dialog
 * has closed, however it closed.
 */
export function showSettingsAlertDialog(
  sheets: ModalSheets,
  options: {
    text: string;
    actions: readonly SettingsAlertAction[];
    /** Whether a tap beside it closes it (as a cancel). */
    dismissible: boolean;
    /**
     * Also the base of two more ids: reset-password-dialog gives reset-password-dialog-outside and
     * reset-password-dialog-sheet.
     */
    testID?: string;
  },
): Promise<void> {
  return new Promise((resolve) => {
    // Refers to sheet before it is assigned, which holds because it runs on a tap, after open has
    // returned.
    const close = () => sheets.close(sheet);
    const sheet = sheets.open(
      <SettingsAlertDialog
        text={options.text}
        testID={options.testID}
        onOutsideTap={options.dismissible ? close : undefined}
        actions={options.actions.map((action) => ({
          ...action,
          onPressed: () => {
            // A tap that arrives once the sheet is no longer open is dropped, so a late second tap
            // cannot run an action again.
            if (!sheets.isOpen(sheet)) return;
            close();
            action.onPressed();
          },
        }))}
      />,
      {
        backgroundColor: 'transparent',
        isDismissible: options.dismissible,
        testID: options.testID ? `${options.testID}-sheet` : undefined,
      },
    );
    // The listener also hears of changes while this sheet is still open and ignores them. At the
    // first call that finds it closed, it unsubscribes and resolves, whether a button, an outside
    // tap or other code closed it.
    const stop = sheets.subscribe(() => {
      if (sheets.isOpen(sheet)) return;
      stop();
      resolve();
    });
  });
}

const layout = StyleSheet.create({
  frame: { justifyContent: 'center' },
  dialog: { backgroundColor: AppTheme.colorWhite, borderRadius: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  pressed: { opacity: 0.6 },
});
