/** The platform's answer to a push-message permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'notDetermined';

/** Push-message tokens and permission, as a push-message platform offers them. */
export interface PushMessaging {
  /** May show the platform's permission prompt. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** The Apple push-service token; undefined where that service does not exist. */
  getApnsToken(): Promise<string | null | undefined>;
  /** Calls the listener with each new token; returns the cancel. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** A device without push messages: no token ever, and no prompt. */
export const noPushMessaging: PushMessaging = {
  requestPermission: async () => 'notDetermined',
  getToken: async () => null,
  getApnsToken: async () => undefined,
  onTokenRefresh: () => () => {},
};
