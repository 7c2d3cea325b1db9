import type { ServiceOverrides } from './serviceOverridesTypes';

export type { ServiceOverrides } from './serviceOverridesTypes';

/**
 * The page's `<meta name="service-addresses" content='{"agrovo":…,"talp":…,"vorn":…}'>`, which the
 * browser tests' server writes into index.html so that one build serves services on any port.
 * Null when the page names none; a tag that is not three texts is logged and left out.
 */
export function readServiceOverrides(): ServiceOverrides | null {
  if (typeof document === 'undefined') return null;
  const tag = document.querySelector('meta[name="service-addresses"]');
  const content = tag?.getAttribute('content');
  if (content == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    console.warn('service-addresses: the page gives no JSON; the built-in addresses are used');
    return null;
  }
  const record = value as Partial<Record<keyof ServiceOverrides, unknown>> | null;
  if (
    typeof record !== 'object' ||
    record === null ||
    typeof record.agrovo !== 'string' ||
    typeof record.talp !== 'string' ||
    typeof record.vorn !== 'string'
  ) {
    console.warn('service-addresses: not three addresses; the built-in addresses are used');
    return null;
  }
  return { agrovo: record.agrovo, talp: record.talp, vorn: record.vorn };
}
