/*
 * Runs push messaging in memory: delivery and topics come from the hub, while permission is a
 * plain field. A permission request replaces that field with the prepared answer, and registration
 * then reads it, so a test has to grant permission first. Requests, topic calls and successful
 * registrations are recorded for assertions.
 */
import { PushMessageHub } from './message_hub';
import type { AuthorizationStatus, PresentationOptions, PushMessaging } from './types';

/** Messaging whose permission status a test sets; `answer` is what a permission request gives. */
export class FakePushMessaging extends PushMessageHub implements PushMessaging {
  readonly permissionRequests: PresentationOptions[] = [];
  readonly topicCalls: string[] = [];
  registrations = 0;
  constructor(
    public status: AuthorizationStatus = 'notDetermined',
    public answer: AuthorizationStatus = 'authorized',
  ) {
    super();
  }
  async getAuthorizationStatus(): Promise<AuthorizationStatus> {
    return this.status;
  }
  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    this.permissionRequests.push(options);
    this.status = this.answer;
    return this.answer;
  }
  async registerForRemoteMessages(): Promise<boolean> {
    // With the defaults, registering first gives false and leaves the count at 0; after
    // requestPermission it gives true and counts 1.
    if (this.status !== 'authorized' && this.status !== 'provisional') return false;
    this.registrations += 1;
    return true;
  }
  override async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push(`subscribe:${topic}`);
    await super.subscribeToTopic(topic);
  }
  override async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe:${topic}`);
    await super.unsubscribeFromTopic(topic);
  }
}
