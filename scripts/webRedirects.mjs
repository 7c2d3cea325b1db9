// The sign-in return addresses of the web development server, for the local sign-in server.

/**
 * The sign-in return addresses of a web app served on `port`, added to those already given
 * (DEV_SERVICES_REDIRECTS, comma-separated), so that the local sign-in server accepts them.
 * @param {string} port
 * @param {string} [given]
 * @returns {string}
 */
export function webRedirects(port, given = '') {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`WEB_PORT must be a port number from 1 to 65535, got "${port}"`);
  }
  const own = [`http://localhost:${port}/`, `http://127.0.0.1:${port}/`];
  const listed = given
    .split(',')
    .map((uri) => uri.trim())
    .filter((uri) => uri !== '');
  return [...new Set([...listed, ...own])].join(',');
}
