export type PermissionOutcome = 'granted' | 'provisional' | 'denied';

/** The push messaging the app uses: permission, registration, token and topics. */
export type PushService = {
  /**
   * Whether this device has push messaging at all (a build without a Firebase app has none).
   * Decided once, the first time anything is asked; without it every other call does nothing.
   */
  available(): boolean;
  requestPermission(): Promise<PermissionOutcome>;
  register(): Promise<void>;
  /** The device's registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
};
