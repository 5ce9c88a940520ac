import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Analytics } from '../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { AppTheme } from '../../theme/app_theme';
import type { FormKey } from '../lumora_form/form_key';
import { ButtonLabel } from './button_label';
import { runElevatedButtonTap } from './elevated_button_tap';
import { useButtonTheme } from './use_button_theme';

export interface LumoraElevatedButtonProps {
  /** The label: a text is drawn in the theme's button style. */
  children: ReactNode;
  onPressed: () => void;
  /** Runs instead of `onPressed` on a tap while the button is disabled. */
  onPressedDisabled?: () => void;
  /** Outer height, vertical padding included; 10 vertical units by default. */
  height?: number;
  /** Outer width; the full width by default. */
  width?: DimensionValue;
  enabled?: boolean;
  analyticsParams?: AnalyticsButtonParams;
  /** The form that must validate before `onPressed` runs. */
  formKey?: FormKey;
  /** Needed only when the label is not a text. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The primary button of every page. A disabled button stays tappable: it looks disabled and runs
 * its disabled action, so a page can explain what is missing.
 */
export function LumoraElevatedButton({
  children,
  onPressed,
  onPressedDisabled,
  height,
  width = '100%',
  enabled = true,
  analyticsParams,
  formKey,
  accessibilityLabel,
  testID,
}: LumoraElevatedButtonProps) {
  const { gx, gy } = useLayoutAdapter();
  const theme = useButtonTheme().elevatedButton;
  const store = useContainerStore();
  const onPress = () =>
    runElevatedButtonTap({
      track: analyticsParams
        ? () => void store.get(Analytics.provider).trackAction(analyticsParams)
        : undefined,
      formKey,
      enabled,
      onPressed,
      onPressedDisabled,
    });
  return (
    <View style={{ width, height: height ?? 10 * gy, paddingVertical: gy }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={!enabled}
        testID={testID}
        onPress={onPress}
        android_ripple={enabled ? { color: 'rgba(255, 255, 255, 0.24)' } : undefined}
        style={({ pressed }) => [
          styles.button,
          {
            borderRadius: gx,
            paddingHorizontal: 2 * gx,
            backgroundColor: enabled ? theme.backgroundColor : AppTheme.colorDisabledButton,
          },
          pressed && enabled ? styles.pressed : null,
        ]}
      >
        <ButtonLabel
          child={children}
          style={{ ...theme.textStyle, color: theme.foregroundColor }}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
