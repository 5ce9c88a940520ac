import { PostBirthCondition } from '../constants/user_profile.enums';
import type { SelectorItem } from '../models/selector_item.model';
import { Notifier, notifierProvider, valueProvider } from './container';
import { identityFamily } from './identity_family';
import { signInChangesProvider } from './sign_in_changes.state';

function isPostBirthCondition(key: unknown): boolean {
  return (PostBirthCondition.values as readonly unknown[]).includes(key);
}

function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b);
}

/**
 * The answers of one checkbox or radio list. Among the post-birth conditions "unknown" excludes
 * every other answer.
 */
export class SelectorListNotifier<K = unknown> extends Notifier<readonly SelectorItem<K>[]> {
  constructor(private readonly initial: readonly SelectorItem<K>[]) {
    super();
  }

  build(): readonly SelectorItem<K>[] {
    return this.initial;
  }

  toggle(key: K, multiSelect: boolean): void {
    if (isPostBirthCondition(key)) {
      if (key === PostBirthCondition.unknown) this.unselectAll();
      else this.unselectUnknownAndOtherItem();
    }
    this.state = this.state.map((item) =>
      sameKey(item.key, key)
        ? item.copyWith(!item.checked)
        : item.copyWith(multiSelect && item.checked),
    );
  }

  /** Unchecks every item except the "unknown" post-birth condition. */
  unselectAll(): void {
    this.state = this.state.map((item) =>
      item.copyWith(item.key === PostBirthCondition.unknown && item.checked),
    );
  }

  /** Unchecks only the "unknown" post-birth condition. */
  unselectUnknownAndOtherItem(): void {
    this.state = this.state.map((item) =>
      item.copyWith(item.key !== PostBirthCondition.unknown && item.checked),
    );
  }
}

/**
 * One list per initial list (by identity: screens pass the same constant list each time); every
 * list returns to its initial items when the signed-in account changes.
 */
export const selectorItemsProvider = identityFamily((initial: readonly SelectorItem[]) =>
  notifierProvider(
    (ref) => {
      ref.watch(signInChangesProvider);
      return new SelectorListNotifier(initial);
    },
    { name: 'selectorItemsProvider' },
  ),
);

/** The checked items of a list, in list order. */
export const selectorItemsSelectedProvider = identityFamily((initial: readonly SelectorItem[]) =>
  valueProvider(
    (ref) => {
      ref.watch(signInChangesProvider);
      return ref.watch(selectorItemsProvider(initial)).filter((item) => item.checked);
    },
    { name: 'selectorItemsSelectedProvider' },
  ),
);
