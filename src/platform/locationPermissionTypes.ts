/** The texts of the dialog that explains why the position is asked for, in the user's language. */
export interface LocationRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface LocationPermission {
  /**
   * Asks for the precise position where the platform wants the app to ask; true only when it
   * is granted. Never raises: a failed request counts as refused.
   */
  request(rationale: LocationRationale): Promise<boolean>;
  /**
   * The device's position now, asked of the platform once (the browser asks the user first when
   * it has not been allowed); null when it is refused or cannot be had. Never raises.
   */
  currentPosition(): Promise<{ latitude: number; longitude: number } | null>;
}
