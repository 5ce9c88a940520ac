import type { ReactNode } from 'react';

import { Notifier, notifierProvider } from '../../state/container';

/** A request to show the warning bar, compared by value over its four fields. */
export class WarningSnackBarData {
  readonly message: string;
  /** Absent: `colorTextWarning`. */
  readonly backgroundColor?: string;
  /** Colour of the text and of the "Ok" action; absent: white. */
  readonly textColor?: string;
  /** Shown before the text; a bar with an icon has no "Ok" action. */
  readonly icon?: ReactNode;

  constructor(props: {
    message: string;
    backgroundColor?: string;
    textColor?: string;
    icon?: ReactNode;
  }) {
    this.message = props.message;
    this.backgroundColor = props.backgroundColor;
    this.textColor = props.textColor;
    this.icon = props.icon;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WarningSnackBarData &&
      other.message === this.message &&
      other.backgroundColor === this.backgroundColor &&
      other.textColor === this.textColor &&
      other.icon === this.icon
    );
  }
}

/**
 * The warning bar a screen asks for. The bottom bar listens, shows each request once and then
 * calls `reset`, so an equal later request shows again.
 */
export class WarningSnackBar extends Notifier<WarningSnackBarData | undefined> {
  build(): WarningSnackBarData | undefined {
    return undefined;
  }

  /** Asks for the bar to be shown. */
  request(data: WarningSnackBarData): void {
    this.state = data;
  }

  reset(): void {
    this.state = undefined;
  }
}

export const warningSnackBarProvider = notifierProvider(() => new WarningSnackBar(), {
  name: 'warningSnackBarProvider',
  autoDispose: true,
});
