import { locationsWhereShowBottomNavbar } from '../routing/constants';
import { signInChangesProvider } from './sign_in_changes.state';
import { Notifier, notifierProvider } from './container';

/** The bottom bar: the selected tab (0 feed, 1 favourites, 2 courses) and whether it is hidden. */
export class BottomNavBarState {
  constructor(
    readonly index: number = 0,
    readonly isHidden: boolean = false,
  ) {}

  copyWith(changes: { index?: number; isHidden?: boolean } = {}): BottomNavBarState {
    return new BottomNavBarState(changes.index ?? this.index, changes.isHidden ?? this.isHidden);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BottomNavBarState &&
      other.index === this.index &&
      other.isHidden === this.isHidden
    );
  }

  get hashCode(): number {
    return this.index * 31 + (this.isHidden ? 1 : 0);
  }

  toString(): string {
    return `BottomNavBarState(index: ${this.index}, isHidden: ${this.isHidden})`;
  }
}

export class BottomNavBarStateNotifier extends Notifier<BottomNavBarState> {
  build(): BottomNavBarState {
    return new BottomNavBarState(0, false);
  }

  setIndex(index: number): void {
    if (index !== this.state.index) this.state = this.state.copyWith({ index });
  }

  show(): void {
    if (this.state.isHidden) this.state = this.state.copyWith({ isHidden: false });
  }

  hide(): void {
    if (!this.state.isHidden) this.state = this.state.copyWith({ isHidden: true });
  }

  updateNavBarVisibility(path: string): void {
    if (locationsWhereShowBottomNavbar().includes(path)) this.show();
    else this.hide();
  }
}

/**
 * Made anew on every change of the signed-in account, so each session starts on the feed, shown (also
 * when nothing watched the bar while the user signed out and in again).
 */
export const bottomNavBarProvider = notifierProvider(
  (ref) => {
    ref.watch(signInChangesProvider);
    return new BottomNavBarStateNotifier();
  },
  { name: 'bottomNavBarProvider' },
);
