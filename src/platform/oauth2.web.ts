import { maybeCompleteAuthSession } from 'expo-web-browser';
import { authorizeInBrowser, refreshTokens, revokeToken, type OAuth2Client } from './oauth2Tokens';

export type { OAuth2Client, OAuth2Config, OAuth2Tokens } from './oauth2Tokens';
export { OAuth2Error } from './oauth2Tokens';

/**
 * The sign-in runs in a popup that the server sends back to the web app's own address; the app
 * loaded in that popup hands the result to its opener (completePendingAuthorisation at start).
 */
export const oauth2 = {
  redirectUrl: () => `${window.location.origin}/`,
  authorize: authorizeInBrowser,
  refresh: refreshTokens,
  revoke: revokeToken,
  completePendingAuthorisation: () => {
    maybeCompleteAuthSession();
  },
} satisfies OAuth2Client;

export const completePendingAuthorisation = (): void => oauth2.completePendingAuthorisation();
