/*
 * Keeps listeners, topics and one pending launch message in memory, and passes messages on
 * synchronously. Foreground and opened messages go straight to the listeners registered at that
 * moment and are not stored, whereas the initial message waits until it is read. Subclasses add
 * the platform's side and call these methods through super.
 */
import type { PresentationOptions, PushMessage, PushMessageListener } from './types';

/**
 * Delivery of push messages inside the app: whatever receives them (the platform's notifications,
 * a test) hands them to `deliverForeground`, `deliverOpened` or `setInitialMessage`. The topics
 * subscribed to are kept here too.
 */
export class PushMessageHub {
  readonly topics = new Set<string>();
  presentationOptions: PresentationOptions | undefined;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private initialMessage: PushMessage | null = null;

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  onMessage(listener: PushMessageListener): () => void {
    // A set holds the same function once, so after a double registration either unsubscribe
    // removes it.
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Reading empties the slot, so a second call gives null and the launch message is not routed
    // twice.
    this.initialMessage = null;
    return message;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  deliverForeground(message: PushMessage): void {
    // The copy fixes the recipients for this message, even if a listener subscribes or
    // unsubscribes meanwhile; a throwing listener stops the rest.
    for (const listener of [...this.foreground]) listener(message);
  }

  protected hasOpenedListeners(): boolean {
    return this.opened.size > 0;
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }
}
