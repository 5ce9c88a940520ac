/*
 * Keeps bar and orientation calls by name in `calls` and overlay styles apart in `styles`, without
 * their relative order.
 */
import type { SystemBars, SystemOverlayStyle } from './types';

export class RecordingSystemBars implements SystemBars {
  readonly calls: string[] = [];
  readonly styles: SystemOverlayStyle[] = [];
  async showSystemBars() {
    this.calls.push('showSystemBars');
  }
  async lockPortraitUp() {
    this.calls.push('lockPortraitUp');
  }
  setOverlayStyle(style: SystemOverlayStyle) {
    this.styles.push(style);
  }
}
