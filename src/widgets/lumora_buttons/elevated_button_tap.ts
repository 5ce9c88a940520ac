import type { FormKey } from '../lumora_form/form_key';

export interface ElevatedButtonTap {
  /** Sends the tap to analytics (not awaited); absent when the button has no analytics params. */
  track?: () => void;
  formKey?: FormKey;
  enabled: boolean;
  onPressed: () => void;
  onPressedDisabled?: () => void;
}

/**
 * One tap on the primary button. The tap is recorded before anything else, so a tap that fails
 * validation or hits a disabled button is still counted. A form key decides on its own: the
 * enabled flag only chooses between the two actions when there is no form to validate.
 */
export function runElevatedButtonTap(tap: ElevatedButtonTap): void {
  tap.track?.();
  if (tap.formKey) {
    if (tap.formKey.currentState?.validate() === true) tap.onPressed();
    return;
  }
  if (tap.enabled) tap.onPressed();
  else tap.onPressedDisabled?.();
}
