// The push messages kept on the device, newest first, so that one closed or missed is still
// there to read. A message comes from outside: only bounded fields of known kinds are kept, and
// the same bounds are applied again to what comes back from the saved tree.
import { isRecord, type Id } from '@/records';
import type { AppAction, RootState } from './state';
import { TYPES } from './types';

/** At most this many are kept; the oldest goes first. */
export const KEPT_MESSAGES = 50;

/** Lengths of the kept texts and lists; longer ones are cut, not refused. */
export const MESSAGE_LIMITS = {
  id: 200,
  title: 200,
  body: 1000,
  name: 200,
  code: 100,
  cropfields: 1000,
} as const;

/** What a message points to: the list narrowed as its banner narrows it. */
export type KeptTargets = {
  cropfields?: Id[];
  disease?: { code: string; name?: string; cropName?: string };
  group?: { name?: string };
};

export type KeptMessage = {
  /** The push service's message id, or one made when it arrived. */
  id: string;
  title: string | null;
  body: string | null;
  /** When it arrived (epoch milliseconds). */
  receivedAt: number;
  read: boolean;
  /** Null for a message that opens nothing (another kind, or data that cannot be read). */
  targets: KeptTargets | null;
};

export interface MessagesState {
  /** Newest first. */
  kept: KeptMessage[];
}

export const initialMessages: MessagesState = { kept: [] };

const cut = (value: string, max: number) => (value.length > max ? value.slice(0, max) : value);

function textOf(value: unknown, max: number): string | null {
  return typeof value === 'string' && value !== '' ? cut(value, max) : null;
}

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return textOf(value, MESSAGE_LIMITS.id);
}

/** The targets with only their known fields, each bounded; undefined when not of their kind. */
function boundedTargets(value: unknown): KeptTargets | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const targets: KeptTargets = {};
  if (value.cropfields !== undefined) {
    if (!Array.isArray(value.cropfields)) return undefined;
    targets.cropfields = value.cropfields
      .slice(0, MESSAGE_LIMITS.cropfields)
      .map(idOf)
      .filter((id): id is Id => id !== null);
  }
  if (value.disease !== undefined) {
    const disease = value.disease;
    const code = isRecord(disease) ? textOf(disease.code, MESSAGE_LIMITS.code) : null;
    if (!isRecord(disease) || code === null) return undefined;
    const name = textOf(disease.name, MESSAGE_LIMITS.name);
    const cropName = textOf(disease.cropName, MESSAGE_LIMITS.name);
    targets.disease = {
      code,
      ...(name !== null ? { name } : {}),
      ...(cropName !== null ? { cropName } : {}),
    };
  }
  if (value.group !== undefined) {
    if (!isRecord(value.group)) return undefined;
    const name = textOf(value.group.name, MESSAGE_LIMITS.name);
    targets.group = name !== null ? { name } : {};
  }
  return targets;
}

/**
 * A kept message of known fields only, its texts and lists cut to their bounds; null for a
 * value that is not one (no id, no time, neither title nor body, targets of another kind).
 */
export function boundedMessage(value: unknown): KeptMessage | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.id, MESSAGE_LIMITS.id);
  const title = textOf(value.title, MESSAGE_LIMITS.title);
  const body = textOf(value.body, MESSAGE_LIMITS.body);
  const receivedAt = value.receivedAt;
  const targets = boundedTargets(value.targets ?? null);
  if (id === null || (title === null && body === null) || targets === undefined) return null;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  return { id, title, body, receivedAt, read: value.read === true, targets };
}

/** Newest first, one per id, at most `KEPT_MESSAGES`. */
function withMessage(kept: KeptMessage[], message: KeptMessage): KeptMessage[] {
  if (kept.some((entry) => entry.id === message.id)) return kept;
  const at = kept.findIndex((entry) => entry.receivedAt < message.receivedAt);
  const next = at === -1 ? [...kept, message] : [...kept.slice(0, at), message, ...kept.slice(at)];
  return next.length > KEPT_MESSAGES ? next.slice(0, KEPT_MESSAGES) : next;
}

export type MessagesAction =
  | { type: typeof TYPES.MESSAGES.KEEP; payload: { message: KeptMessage } }
  | { type: typeof TYPES.MESSAGES.READ; payload: { id: string } };

export function keepMessage(message: KeptMessage): MessagesAction {
  return { type: TYPES.MESSAGES.KEEP, payload: { message } };
}

export function readMessage(id: string): MessagesAction {
  return { type: TYPES.MESSAGES.READ, payload: { id } };
}

export function messages(
  state: MessagesState = initialMessages,
  action: AppAction | MessagesAction,
): MessagesState {
  switch (action.type) {
    // The messages were sent to this user: another one who signs in must not see them.
    case TYPES.USER.SIGNOUT:
      return state.kept.length === 0 ? state : initialMessages;
    case TYPES.MESSAGES.KEEP: {
      const message = boundedMessage(action.payload.message);
      if (message === null) return state;
      const kept = withMessage(state.kept, message);
      return kept === state.kept ? state : { ...state, kept };
    }
    case TYPES.MESSAGES.READ: {
      const at = state.kept.findIndex((entry) => entry.id === action.payload.id);
      if (at === -1 || state.kept[at].read) return state;
      const kept = [...state.kept];
      kept[at] = { ...kept[at], read: true };
      return { ...state, kept };
    }
    default:
      return state;
  }
}

/**
 * The kept messages as the saved tree gives them back: entries that are not messages are left
 * out (and said so), the rest bounded and in order, so a damaged entry costs only itself.
 */
export function restoreMessages(slice: Record<string, unknown>): Record<string, unknown> {
  const saved = Array.isArray(slice.kept) ? (slice.kept as unknown[]) : [];
  let kept: KeptMessage[] = [];
  for (const entry of saved) {
    const message = boundedMessage(entry);
    if (message !== null) kept = withMessage(kept, message);
  }
  const dropped = saved.length - kept.length;
  if (dropped > 0) {
    console.warn(`${dropped} saved message(s) could not be used and were left out`);
  }
  return { ...slice, kept };
}

export const selectKeptMessages = (state: RootState): KeptMessage[] =>
  state.messages?.kept ?? initialMessages.kept;

export const selectUnreadCount = (state: RootState): number =>
  selectKeptMessages(state).reduce((count, entry) => (entry.read ? count : count + 1), 0);
