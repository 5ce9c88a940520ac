/** The platform's tracking-authorisation status; `notSupported` where there is no such prompt. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingTransparency {
  getStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt and answers the status the user chose. */
  requestAuthorization(): Promise<TrackingStatus>;
}
