/*
 * Offers one button that resets the user's LRS records and then drops the loaded result of the
 * liked query. It shows no progress or outcome of its own; a failure goes to the developer log.
 */
import { useStore } from 'jotai/react';

import { containerOf } from '../../../state/container';
import {
  likedLrsQuery,
  lrsAsyncValueProvider,
  lrsNotifierProvider,
} from '../../../state/lrs.state';
import { devLog } from '../../../utils/dev_log';
import { DevIconButton, DevRow } from './dev_rows';

/** Deletes the user's whole learning history at the backend; the favourites load again after. */
export function LrsResetSettingsSection() {
  const store = useStore();
  const reset = async () => {
    const container = containerOf(store);
    // The invalidation has to wait for the reset: done earlier, the liked query could load the old
    // entries again. If the reset rejects, the loaded list is kept.
    await container.readNotifier(lrsNotifierProvider).resetLrs();
    container.invalidate(lrsAsyncValueProvider(likedLrsQuery));
  };
  return (
    <DevRow
      title="LRS"
      subtitle="Reset all LRS (favorites included)"
      trailing={
        <DevIconButton
          icon="delete"
          label="Reset all LRS"
          onPressed={() => {
            reset().catch((error: unknown) => devLog(String(error), 'LrsResetSettingsSection'));
          }}
        />
      }
    />
  );
}
