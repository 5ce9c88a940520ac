import { createElement, type ReactNode } from 'react';
import { Provider, useAtomValue, useSetAtom } from 'jotai/react';
import type { Atom, WritableAtom } from 'jotai/vanilla';

import type { Container, NotifierProvider } from './container';

/** Makes a container's providers readable by the views below it. */
export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return createElement(Provider, { store: container.store }, children);
}

/** Watches a provider: the view rebuilds when its value changes. */
export function useProvider<V>(provider: Atom<V>): V {
  return useAtomValue(provider);
}

/** The notifier instance behind a notifier provider (stable until the provider rebuilds). */
export function useNotifier<N>(provider: NotifierProvider<N, any>): N {
  return useAtomValue(provider.notifier);
}

/** A setter for a state provider. */
export function useSetProvider<V>(provider: WritableAtom<V, [V], void>): (value: V) => void {
  return useSetAtom(provider);
}
