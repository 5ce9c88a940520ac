/*
 * Renders the root router's view with simple pages that record each mount, then opens and closes a
 * page to see whether closing it mounts anything again.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ContainerScope } from '../../state/hooks';
import { makeApp, restoreRecorders } from '../__fixtures__/test_app';
import type { PageRef } from '../page_ref';
import { Paths } from '../paths';
import { RootRouterView } from '../view/root_router_view';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => restoreRecorders());

const mounts: string[] = [];

function CountingPage({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

describe('a router view', () => {
  it('keeps a closed page’s instance while it leaves, so its mount work does not run again', async () => {
    // The list is shared by the whole module, so it is emptied before the render.
    mounts.length = 0;
    const app = await makeApp({ signedIn: false });
    render(
      <ContainerScope container={app.container}>
        <RootRouterView pageTable={(page: PageRef) => <CountingPage name={page.name} />} />
      </ContainerScope>,
    );
    await act(async () => {
      app.root.go(Paths.loginWithPassword);
    });
    await waitFor(() => expect(screen.getByText('LoginWithPasswordPage')).toBeTruthy());
    await act(async () => {
      app.root.closeTopPage();
    });
    // The closed page may stay on screen until its transition has ended, hence the wait.
    await waitFor(() => expect(screen.queryByText('LoginWithPasswordPage')).toBeNull());
    // A new instance for the leaving page would run the effect again and add a third name.
    expect(mounts).toEqual(['AccessOptionsPage', 'LoginWithPasswordPage']);
  });
});
