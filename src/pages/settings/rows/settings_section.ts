/** One settings row. */
export interface SettingsSection {
  readonly title: string;
  /** Shown at the right end of the row. */
  readonly subtitle?: string;
  /** Without it the row ignores taps and shows no chevron. */
  readonly onTap?: () => void;
  /** A spinner takes the title's place; the row stays tappable. */
  readonly isLoading?: boolean;
}
