/**
 * Typed contract for the offline worker's routing of a single request.
 */
export type Strategy = 'shell' | 'build' | 'pass';
export function chooseStrategy(
  request: Pick<Request, 'url' | 'method' | 'mode'>,
  workerOrigin: string,
  buildPaths: ReadonlySet<string>,
): Strategy;
