import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { devLog } from '../utils/dev_log';

interface Props {
  children: ReactNode;
  onError: () => void;
}

/** Shows nothing for a page whose code could not be fetched (e.g. offline), instead of a crash. */
class LoadFailure extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    devLog(`Page code not loaded: ${String(error)}`, 'lazyPage');
    this.props.onError();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Code of pages fetched once for all of them; a failed fetch is tried again on the next load. */
export interface PageCode<M> {
  load(): Promise<M>;
  /** The module, once it has arrived. */
  loaded(): M | undefined;
}

const made = new Set<PageCode<unknown>>();
/** The code a signed-in start fetches ahead (`preloadPageCode`). */
const preloaded = new Set<PageCode<unknown>>();

/** `preload`: the code holds the first screen of a start that was signed in. */
export function pageCode<M>(
  fetch: () => Promise<M>,
  { preload = false }: { preload?: boolean } = {},
): PageCode<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  const code: PageCode<M> = {
    load: () =>
      (loading ??= fetch().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
  made.add(code as PageCode<unknown>);
  if (preload) preloaded.add(code as PageCode<unknown>);
  return code;
}

const loadQuietly = (code: PageCode<unknown>) => code.load().catch(() => undefined);

/**
 * Starts fetching the code of the signed-in start's pages, so that it arrives while the rest of
 * start-up goes on; the other pages' code waits until one of them is shown, or with `everyPage`
 * comes once the start's own has arrived. A failure is left to the page's own load.
 */
export function preloadPageCode({ everyPage = false }: { everyPage?: boolean } = {}): void {
  const first = Promise.all([...preloaded].map(loadQuietly));
  if (!everyPage) return;
  void first.then(() => {
    for (const code of made) if (!preloaded.has(code)) void loadQuietly(code);
  });
}

/**
 * A page whose module is fetched the first time the page is shown. A failed fetch is tried again
 * the next time the page is shown, since React keeps a lazy component's failure for good.
 *
 * A page whose code has already arrived is built at once: a lazy page always waits once, and
 * React then holds back what the fallback gave way to for up to 300 ms more.
 */
export function lazyPage<M, P extends object>(
  code: PageCode<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: pick(await code.load()) }));
  let Lazy = make();
  function LazyPage(props: P) {
    // chosen once per page shown, so that the page is never built anew when the code arrives
    const [Page] = useState(() => {
      const module = code.loaded();
      return module === undefined ? undefined : pick(module);
    });
    const Shown = Page ?? Lazy;
    return (
      <LoadFailure onError={() => (Lazy = make())}>
        <Suspense fallback={null}>
          <Shown {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPage;
}
