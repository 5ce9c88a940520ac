/** The push service's registration token of this device. */
export interface PushTokenSource {
  /** The token, or nothing where the device has none (no permission, no push service, a browser). */
  getToken(): Promise<string | undefined>;
}

export const platformPushToken: PushTokenSource = {
  async getToken() {
    try {
      const notifications = await import('expo-notifications');
      const token = await notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
    } catch {
      return undefined;
    }
  },
};
