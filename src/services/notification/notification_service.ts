import type { PushMessaging } from './push_messaging';

/** The app's access to the device's push-message token and permission. */
export class NotificationService {
  constructor(private readonly _messaging: PushMessaging) {}

  getToken(): Promise<string | null> {
    return this._messaging.getToken();
  }

  /** Asks for permission (the platform may prompt); only a "denied" answer gives false. */
  async isUserGrantPermission(): Promise<boolean> {
    return (await this._messaging.requestPermission()) !== 'denied';
  }

  /** Whether an Apple push-service token is present; undefined where there is no such service. */
  async hasApnsToken(): Promise<boolean | undefined> {
    const token = await this._messaging.getApnsToken();
    return token === undefined ? undefined : token !== null;
  }
}
