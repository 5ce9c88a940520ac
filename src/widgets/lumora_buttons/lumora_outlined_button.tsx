import type { ReactNode } from 'react';

import { ButtonFrame } from './button_frame';
import { useButtonTheme } from './use_button_theme';

export interface LumoraOutlinedButtonProps {
  /** The label: a text is drawn in the theme's outlined button style. */
  children: ReactNode;
  onPressed: () => void;
  /** Outer height, vertical padding included; 10 vertical units by default. */
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The secondary button: full width, outlined in the primary colour. */
export function LumoraOutlinedButton({
  children,
  onPressed,
  height,
  accessibilityLabel,
  testID,
}: LumoraOutlinedButtonProps) {
  const theme = useButtonTheme().outlinedButton;
  return (
    <ButtonFrame
      height={height}
      onPress={onPressed}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      labelStyle={{ ...theme.textStyle, color: theme.foregroundColor }}
      surface={{ borderWidth: theme.borderWidth, borderColor: theme.borderColor }}
      pressedSurface={{ backgroundColor: 'rgba(132, 75, 152, 0.08)' }}
      ripple={{ color: 'rgba(132, 75, 152, 0.12)' }}
    >
      {children}
    </ButtonFrame>
  );
}
