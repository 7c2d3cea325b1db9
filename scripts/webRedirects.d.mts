/**
 * Gives TypeScript callers the types of the plain JavaScript function.
 */
export function webRedirects(port: string, given?: string): string;
