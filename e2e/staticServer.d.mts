/**
 * Describes the static server to TypeScript, including the service addresses it can write into
 * pages.
 */
export interface ServiceAddresses {
  agrovo: string;
  talp: string;
  vorn: string;
}

export function serveStatic(
  root: string,
  options?: {
    host?: string;
    port?: number;
    gzip?: boolean;
    services?: () => ServiceAddresses | null;
  },
): Promise<{ port: number; close(): Promise<void> }>;
