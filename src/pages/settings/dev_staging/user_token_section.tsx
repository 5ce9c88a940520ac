/*
 * Shows when the API access token expires and offers to refresh or invalidate it. The store holds
 * the expiry as a promise, which an effect unwraps into local state at mount and again whenever
 * the store reports a change. Both buttons blank the shown time before they act, and a new one
 * arrives through the same subscription.
 */
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';

import { useMounted } from '../../../hooks/use_mounted';
import { DateTime } from '../../../models/date_time';
import { AuthService } from '../../../services/auth/auth.service';
import { containerOf } from '../../../state/container';
import { accessTokenProvider, expirationJwtUserToken } from '../../../state/jwt.state';
import { devLog } from '../../../utils/dev_log';
import { formatDevDateTime } from './dev_date_format';
import { DevIconButton, DevRow } from './dev_rows';

/** The access token's expiry, with a refresh and an invalidation for trying the token handling. */
export function UserTokenSection() {
  const store = useStore();
  const mounted = useMounted();
  const [expiry, setExpiry] = useState<Date | undefined>(undefined);
  // the expiry is a promise per token: watched without suspending the page
  useEffect(() => {
    // The promise may resolve after the page has closed, so the mounted check stands inside the
    // callback.
    const read = () => {
      void store.get(expirationJwtUserToken).then((value) => {
        if (mounted.current) setExpiry(value);
      });
    };
    // The subscription reports changes only, not the present value, so the first read is made by
    // hand. The function that sub returns ends the subscription as the effect's cleanup.
    read();
    return store.sub(expirationJwtUserToken, read);
  }, [store, mounted]);
  // Returns a press handler instead of running the action, so nothing starts during render. The
  // name only tags the log line, as in "UserTokenSection.refresh".
  const run = (name: string, action: () => Promise<unknown>) => () => {
    setExpiry(undefined);
    action().catch((error: unknown) => devLog(String(error), `UserTokenSection.${name}`));
  };
  return (
    <DevRow
      title="API Access Token"
      subtitle={`Expires at ${expiry ? formatDevDateTime(DateTime.fromDate(expiry)) : 'Loading..'}`}
      trailing={
        <>
          <DevIconButton
            icon="refresh"
            label="Refresh the access token"
            onPressed={run('refresh', () =>
              containerOf(store).readNotifier(AuthService.provider).refreshToken(),
            )}
          />
          <DevIconButton
            icon="delete"
            label="Invalidate the access token"
            onPressed={run('invalidate', () =>
              containerOf(store).readNotifier(accessTokenProvider).invalidateToken(),
            )}
          />
        </>
      }
    />
  );
}
