import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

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

/**
 * A page whose module is fetched the first time the page is shown. A failed fetch is tried again
 * the next time the page is shown, since React keeps a lazy component's failure for good.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: pick(await load()) }));
  let Lazy = make();
  function LazyPage(props: P) {
    return (
      <LoadFailure onError={() => (Lazy = make())}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPage;
}
