import type { Haptics } from './types';

/** Records the touches asked for, in order. */
export class RecordingHaptics implements Haptics {
  readonly felt: ('selectionClick' | 'mediumImpact')[] = [];
  async selectionClick(): Promise<void> {
    this.felt.push('selectionClick');
  }
  async mediumImpact(): Promise<void> {
    this.felt.push('mediumImpact');
  }
}
