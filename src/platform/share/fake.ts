/*
 * Records shared contents in call order instead of opening a sheet.
 */
import type { ShareSheet } from './types';

export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];
  async share(content: { text: string; subject?: string }) {
    this.shared.push(content);
  }
}
