import { useSyncExternalStore } from 'react';

import type { TextEditingController } from '../widgets/lumora_text_input/text_editing_controller';

/** The text of a field's controller; the caller rebuilds on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
    () => controller.text,
  );
}
