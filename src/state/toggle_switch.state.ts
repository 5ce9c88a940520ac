import type { ToggleSwitch } from '../models/toggle_switch.model';
import { Notifier, notifierProvider } from './container';
import { identityFamily } from './identity_family';

/** The rows of one switch list. */
export class ToggleSwitchNotifier extends Notifier<readonly ToggleSwitch[]> {
  constructor(private readonly initial: readonly ToggleSwitch[]) {
    super();
  }

  build(): readonly ToggleSwitch[] {
    return this.initial;
  }

  /** Flips every row with the label; the list is replaced even when none has it. */
  toggle(label: string): void {
    this.state = this.state.map((item) =>
      item.label === label ? item.copyWith(!item.value) : item,
    );
  }
}

/**
 * One switch list per initial list, compared by identity: a caller passes the same list object on
 * every build, or its switches start over. Released when no view watches it.
 */
export const toggleSwitchProvider = identityFamily((initial: readonly ToggleSwitch[]) =>
  notifierProvider(() => new ToggleSwitchNotifier(initial), {
    name: 'toggleSwitchProvider',
    autoDispose: true,
  }),
);
