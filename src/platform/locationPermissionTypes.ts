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
}
