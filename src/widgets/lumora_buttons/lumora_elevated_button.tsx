import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { Analytics } from '../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { AppTheme } from '../../theme/app_theme';
import type { FormKey } from '../lumora_form/form_key';
import { ButtonFrame } from './button_frame';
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
    <ButtonFrame
      width={width}
      height={height}
      disabled={!enabled}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      labelStyle={{ ...theme.textStyle, color: theme.foregroundColor }}
      surface={{ backgroundColor: enabled ? theme.backgroundColor : AppTheme.colorDisabledButton }}
      pressedSurface={enabled ? { opacity: 0.85 } : undefined}
      ripple={enabled ? { color: 'rgba(255, 255, 255, 0.24)' } : undefined}
    >
      {children}
    </ButtonFrame>
  );
}
