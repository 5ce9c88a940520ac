import type { Atom } from 'jotai/vanilla';

/**
 * One provider per key where keys compare by identity (lists that screens pass as constants, module
 * lists of one course page). `providerFamily` compares structurally, which would merge two lists that
 * merely look alike. A missing key has a slot of its own.
 */
export interface IdentityFamily<K, P> {
  (key: K): P;
}

export function identityFamily<K extends object | undefined, P extends Atom<unknown>>(
  create: (key: K) => P,
): IdentityFamily<K, P> {
  const byKey = new WeakMap<object, P>();
  let forMissing: P | undefined;
  return (key: K): P => {
    if (key === undefined || key === null) {
      forMissing ??= create(key);
      return forMissing;
    }
    let provider = byKey.get(key);
    if (!provider) {
      provider = create(key);
      byKey.set(key, provider);
    }
    return provider;
  };
}
