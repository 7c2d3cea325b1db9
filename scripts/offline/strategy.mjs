/* global URL -- the worker's own, where this function runs */
// Which way the offline worker answers one request. Pure, so that it can be tested on its own and
// written into the worker as it is: it may use nothing from outside its own body.
//   "shell": a page load; the network first, the built page when offline. Never stored, so a
//            sign-in answer carried in the address is never kept.
//   "build": a file of this build; from the worker's store, which holds the whole build.
//   "pass":  anything else (the services' answers, tokens, other sites): the worker stays out.
export function chooseStrategy(request, workerOrigin, buildPaths) {
  if (request.method !== 'GET') return 'pass';
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  if (url.origin !== workerOrigin) return 'pass';
  if (request.mode === 'navigate') return 'shell';
  if (url.search === '' && buildPaths.has(url.pathname)) return 'build';
  return 'pass';
}
