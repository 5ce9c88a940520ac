import { useState } from 'react';

import { useContainerStore } from '../../hooks/use_container_store';
import { useControllerText } from '../../hooks/use_controller_text';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { InputValidator } from '../../widgets/lumora_text_input/input_validator';
import { TextEditingController } from '../../widgets/lumora_text_input/text_editing_controller';

/** An address field that starts with the address the user gave on an earlier page. */
export function useLoginEmailController(): { controller: TextEditingController; email: string } {
  const store = useContainerStore();
  const [controller] = useState(
    () => new TextEditingController(store.get(userEmailForLoginProvider)),
  );
  return { controller, email: useControllerText(controller) };
}

/**
 * The field of the pages that mail a login link: an address brought from another page counts as
 * given until the first edit; every edit is kept (trimmed) for the pages that follow.
 */
export function useMagicLinkEmailField() {
  const store = useContainerStore();
  const { controller, email } = useLoginEmailController();
  const [enabled, setEnabled] = useState(() => controller.text !== '');
  const onChanged = (text: string): void => {
    setEnabled(InputValidator.isEmailValid(text.trim()));
    store.set(userEmailForLoginProvider, text.trim());
  };
  return { controller, email, enabled, onChanged };
}
