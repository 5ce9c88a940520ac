/** A time span held to the microsecond (media lengths travel as whole seconds). */
export class Duration {
  /**
   * Takes the count as given; the factories truncate before calling it, and sums or differences of
   * whole counts need no further rounding while they stay in the safe integer range.
   */
  private constructor(readonly inMicroseconds: number) {}

  static readonly zero = new Duration(0);

  static microseconds(micros: number): Duration {
    return new Duration(Math.trunc(micros));
  }

  /**
   * Scales first and truncates afterwards, so fractions survive down to the microsecond: 1.5 gives
   * 1500, while 0.0015 gives 1.
   */
  static milliseconds(millis: number): Duration {
    return new Duration(Math.trunc(millis * 1000));
  }

  static seconds(seconds: number): Duration {
    return new Duration(Math.trunc(seconds * 1_000_000));
  }

  static minutes(minutes: number): Duration {
    return new Duration(Math.trunc(minutes * 60_000_000));
  }

  /** Whether a whole number of seconds fits a duration held to the microsecond. */
  static isWholeSeconds(value: unknown): value is number {
    // The first test turns away fractions and non-numbers before the multiplication; the second
    // caps the size, so 9_007_199_254 passes and 9_007_199_255 does not.
    return Number.isInteger(value) && Number.isSafeInteger((value as number) * 1_000_000);
  }

  /** Whole milliseconds, the remainder dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  /** Whole seconds, the remainder dropped. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  /** Whole minutes, the remainder dropped. */
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    // Gives -1, 0 or 1, so it can serve directly as a sort comparator, shortest first.
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    // The remainder stays within 32 bits, so the bitwise step does not wrap it; it only turns -0
    // into 0, matching `equals`, which treats both as the same.
    return (this.inMicroseconds % 0x7fffffff) | 0;
  }

  /** "H:MM:SS.micros", e.g. "0:01:35.000000". */
  toString(): string {
    // The sign is set aside so the floors below work on a positive count. 3_725_000_042 splits
    // into 1 hour, 2 minutes, 5 seconds and 42 left over, giving "1:02:05.000042".
    const negative = this.inMicroseconds < 0;
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.floor(rest / 3_600_000_000);
    rest -= hours * 3_600_000_000;
    const minutes = Math.floor(rest / 60_000_000);
    rest -= minutes * 60_000_000;
    const seconds = Math.floor(rest / 1_000_000);
    rest -= seconds * 1_000_000;
    return (
      `${negative ? '-' : ''}${hours}:${String(minutes).padStart(2, '0')}:` +
      `${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`
    );
  }
}
