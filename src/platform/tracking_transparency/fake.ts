/*
 * Plays the tracking prompt in memory: a request is counted and turns the current status into the
 * preset answer.
 */
import type { TrackingStatus, TrackingTransparency } from './types';

/** A prompt whose current status and answer a test sets. */
export class FakeTrackingTransparency implements TrackingTransparency {
  requests = 0;
  constructor(
    public status: TrackingStatus = 'notSupported',
    public answer: TrackingStatus = 'authorized',
  ) {}
  async getStatus(): Promise<TrackingStatus> {
    return this.status;
  }
  async requestAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    // With the defaults, `getStatus` gives notSupported before the first request and authorized
    // after it.
    this.status = this.answer;
    return this.answer;
  }
}
