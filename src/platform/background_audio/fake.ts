/*
 * Counts each init call before it can fail, so a rejected attempt counts too.
 */
import type { BackgroundAudioService } from './types';

export class RecordingBackgroundAudio implements BackgroundAudioService {
  inits = 0;
  constructor(private readonly failure?: Error) {}
  async init() {
    this.inits += 1;
    if (this.failure) throw this.failure;
  }
}
