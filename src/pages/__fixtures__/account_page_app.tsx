import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { LocalizationsScope } from '../../l10n/localizations_scope';
import type { PlatformHistory } from '../../platform/history';
import { FakeConnectivity } from '../../platform/netinfo/fake';
import { connectivityProvider } from '../../platform/netinfo/provider';
import { makeApp } from '../../routing/__fixtures__/test_app';
import { Paths } from '../../routing/paths';
import { Analytics } from '../../services/analytics/analytics.service';
import { AuthTokenService } from '../../services/auth/auth_token.service';
import { override, type Override } from '../../state/container';
import { networkSettled } from '../../state/__fakes__/content.fakes';
import { ContainerScope, useProvider } from '../../state/hooks';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { NetworkState } from '../../state/network.state';
import { userLanguageCodeProvider } from '../../state/user.state';
import { ModalSheetHost } from '../../widgets/modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { AppRouter } from '../app_router';

/** The app's router with the sheets and localisations it needs, as the account pages' tests show it. */
export function AppRoot() {
  const [sheets] = useState(() => new ModalSheets());
  return (
    <ModalSheetsContext.Provider value={sheets}>
      <LocalizationsScope locale={useProvider(userLanguageCodeProvider)}>
        <AppRouter />
        <ModalSheetHost />
      </LocalizationsScope>
    </ModalSheetsContext.Provider>
  );
}

export interface AccountPageOptions {
  language?: string;
  /** The shared login address when the page opens. */
  prefill?: string;
  online?: boolean;
  routeState?: string;
  /** Opened first, below the page (the landing page by default). */
  below?: string;
  overrides?: readonly Override[];
  /** The browser's history the root router keeps in step. */
  history?: PlatformHistory;
}

/**
 * A signed-out app showing one account page with its sheets, recording the analytics taps. The
 * token holders start empty, as on a phone that never signed in.
 */
export async function showAccountPage(path: string, options: AccountPageOptions = {}) {
  const taps: string[] = [];
  jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
    taps.push(params!.name);
  });
  const app = await makeApp({
    signedIn: false,
    history: options.history,
    overrides: [
      override(
        connectivityProvider,
        () => new FakeConnectivity(options.online === false ? 'none' : 'wifi'),
      ),
      override(accessTokenProvider, () => new AuthTokenService('USER', '')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
      ...(options.overrides ?? []),
    ],
  });
  app.user.setLanguageCode(options.language ?? 'en');
  app.container.set(userEmailForLoginProvider, options.prefill ?? '');
  if (options.below) app.root.go(options.below);
  app.root.go(path, { routeState: options.routeState });
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  await networkSettled(
    app.container,
    options.online === false ? NetworkState.none : NetworkState.wifi,
  );
  await waitFor(() => expect(screen.queryAllByTestId(/-page$/).length).toBeGreaterThan(0));
  return { ...app, taps, path: () => app.root.currentRoute?.path ?? Paths.landingPage };
}

/** The last button of that name: the one in front when a sheet repeats it. */
export const buttonNamed = (name: string) => screen.getAllByRole('button', { name }).pop()!;

export async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(buttonNamed(name));
  });
}

export async function typeInto(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/** A request the test answers when it wants, to look at the page while it waits. */
export function heldRequests<A extends unknown[]>() {
  const sent: A[] = [];
  let release: (value: boolean) => void = () => undefined;
  return {
    sent,
    handler: (...args: A) => {
      sent.push(args);
      return new Promise<boolean>((resolve) => {
        release = resolve;
      });
    },
    release: (value: boolean) => act(async () => release(value)),
  };
}
