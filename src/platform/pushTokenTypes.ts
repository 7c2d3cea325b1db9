/** The device's address at the push service, as far as sign-out needs it. */
export interface PushTokenStore {
  /** Forgets this device's push token at the push service, so no message reaches it. */
  deletePushToken(): Promise<void>;
}
