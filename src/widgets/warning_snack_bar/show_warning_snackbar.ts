import type { ReactNode } from 'react';

import { AppColors } from '../../theme/colors';
import type { SnackBarMessenger } from './snack_bar_messenger';

const defaultDurationMs = 3000;

/**
 * Replaces whatever bar is shown by a warning bar: the message (after the icon, when given) in
 * `textColor` or white, on `backgroundColor` or the warning colour, for `durationMs` or 3 seconds.
 * Without an icon the bar has an "Ok" action in the text colour that removes it.
 */
export function showWarningSnackbar(
  context: SnackBarMessenger,
  message: string,
  backgroundColor?: string,
  durationMs?: number,
  icon?: ReactNode,
  textColor?: string,
): void {
  context.removeAll();
  context.show({
    message,
    icon,
    textColor: textColor ?? AppColors.colorWhite,
    backgroundColor: backgroundColor ?? AppColors.colorTextWarning,
    actionLabel: icon ? undefined : 'Ok',
    durationMs: durationMs ?? defaultDurationMs,
    elevation: 1,
  });
}
