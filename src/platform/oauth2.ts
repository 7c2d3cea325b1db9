import { authorizeInBrowser, refreshTokens, revokeToken, type OAuth2Client } from './oauth2Tokens';

export type { OAuth2Client, OAuth2Config, OAuth2Tokens } from './oauth2Tokens';
export { OAuth2Error } from './oauth2Tokens';

/** The app registers the "orvana-disease" scheme, so the sign-in result comes back to it. */
export const oauth2: OAuth2Client = {
  redirectUrl: () => 'orvana-disease://redirect/',
  authorize: authorizeInBrowser,
  refresh: refreshTokens,
  revoke: revokeToken,
  // The phone gets the result through the scheme; only the browser returns through a page.
  completePendingAuthorisation: () => undefined,
};

export const completePendingAuthorisation = (): void => oauth2.completePendingAuthorisation();
