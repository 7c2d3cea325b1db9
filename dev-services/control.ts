import type { ServiceName } from './settings';
import { SERVICE_NAMES } from './settings';

/** A planned misbehaviour for the next requests whose address starts with `path`. */
export interface Fault {
  method?: string;
  path: string;
  count: number;
  status?: number;
  body?: string;
  delayMs?: number;
  hang?: boolean;
  /** The answer's Retry-After header, as given (seconds or an HTTP date). */
  retryAfter?: string;
  /** Holds the request until the gate of this name is opened (then answers as usual). */
  gate?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface Lifetimes {
  accessTokenSeconds: number;
  serviceTokenSeconds: number;
}

/** State shared by the three services: test controls and token lifetimes. */
export class Control {
  readonly faults: Record<ServiceName, Fault[]> = { agrovo: [], talp: [], vorn: [] };
  readonly requests: Record<ServiceName, RecordedRequest[]> = { agrovo: [], talp: [], vorn: [] };
  lifetimes: Lifetimes;
  private readonly resetHooks: (() => void)[] = [];
  // Held requests by gate name; a gate opened before its request arrives lets it pass at once.
  private readonly gates = new Map<string, { open: boolean; waiting: (() => void)[] }>();

  private gateOf(name: string) {
    let gate = this.gates.get(name);
    if (!gate) {
      gate = { open: false, waiting: [] };
      this.gates.set(name, gate);
    }
    return gate;
  }

  /** Resolves once the gate is open. */
  passGate(name: string): Promise<void> {
    const gate = this.gateOf(name);
    if (gate.open) return Promise.resolve();
    return new Promise((resolve) => gate.waiting.push(resolve));
  }

  /** Opens a gate: its held requests go on, in the order they arrived. Gives how many. */
  openGate(name: string): number {
    const gate = this.gateOf(name);
    gate.open = true;
    const waiting = gate.waiting.splice(0);
    waiting.forEach((release) => release());
    return waiting.length;
  }

  /** How many requests each gate holds. */
  heldAtGates(): Record<string, number> {
    const held: Record<string, number> = {};
    for (const [name, gate] of this.gates) held[name] = gate.waiting.length;
    return held;
  }

  constructor(private readonly defaults: Lifetimes) {
    this.lifetimes = { ...defaults };
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    for (const name of SERVICE_NAMES) {
      this.faults[name].length = 0;
      this.requests[name].length = 0;
    }
    this.lifetimes = { ...this.defaults };
    // Nothing stays held across tests.
    for (const name of [...this.gates.keys()]) this.openGate(name);
    this.gates.clear();
    for (const hook of this.resetHooks) hook();
  }

  /** Takes one use of the first fault that matches, or nothing. */
  takeFault(service: ServiceName, method: string, url: string): Fault | undefined {
    const list = this.faults[service];
    const index = list.findIndex(
      (fault) =>
        url.startsWith(fault.path) &&
        (fault.method === undefined || fault.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = list[index];
    fault.count -= 1;
    if (fault.count <= 0) list.splice(index, 1);
    return fault;
  }
}

/** Checks an admin fault body; gives the fault or an error text. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'a JSON object is required';
  const raw = body as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) {
    return '"path" must be a text starting with "/"';
  }
  const fault: Fault = { path: raw.path, count: 1 };
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string' || raw.method === '') return '"method" must be a text';
    fault.method = raw.method;
  }
  if (raw.count !== undefined) {
    if (!Number.isInteger(raw.count) || (raw.count as number) < 1) {
      return '"count" must be a whole number of at least 1';
    }
    fault.count = raw.count as number;
  }
  if (raw.status !== undefined) {
    const status = raw.status as number;
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      return '"status" must be an HTTP status from 200 to 599';
    }
    fault.status = status;
  }
  if (raw.body !== undefined) {
    if (typeof raw.body !== 'string') return '"body" must be a text';
    fault.body = raw.body;
  }
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0)) {
      return '"delayMs" must be a number of at least 0';
    }
    fault.delayMs = raw.delayMs;
  }
  if (raw.gate !== undefined) {
    if (typeof raw.gate !== 'string' || raw.gate === '') return '"gate" must be a text';
    fault.gate = raw.gate;
  }
  if (raw.hang !== undefined) {
    if (typeof raw.hang !== 'boolean') return '"hang" must be true or false';
    fault.hang = raw.hang;
  }
  if (raw.retryAfter !== undefined) {
    if (typeof raw.retryAfter !== 'string' || raw.retryAfter === '') {
      return '"retryAfter" must be a text';
    }
    fault.retryAfter = raw.retryAfter;
  }
  return fault;
}

export function parseLifetimes(body: unknown, current: Lifetimes): Lifetimes | string {
  if (typeof body !== 'object' || body === null) return 'a JSON object is required';
  const raw = body as Record<string, unknown>;
  const next = { ...current };
  for (const key of ['accessTokenSeconds', 'serviceTokenSeconds'] as const) {
    if (raw[key] === undefined) continue;
    const value = raw[key];
    if (typeof value !== 'number' || !(value >= 0))
      return `"${key}" must be a number of at least 0`;
    next[key] = value;
  }
  return next;
}
