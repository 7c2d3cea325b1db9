// Every fetch remembers for whom it was asked: the sign-in (session), the farm and the plan that
// were active when it started. Its answer is stored only while that owner is still the active
// one; an answer that comes after a sign-out or a change of farm or plan belongs to nobody here
// and is dropped.
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { Id } from '@/records';
import type { AppDispatch, AppThunk, GetState } from '@/store/state';

/** One sign-in of this store: ended (and its requests aborted) by a sign-out. */
export interface Session {
  readonly epoch: number;
  readonly signal: AbortSignal;
}

interface Registry {
  session: Session;
  controller: AbortController;
  running: Map<string, Promise<unknown>>;
}

// Per store, found by its dispatch (the one every async action of a store receives).
const registries = new WeakMap<AppDispatch, Registry>();

function newSession(epoch: number): Pick<Registry, 'session' | 'controller'> {
  const controller = new AbortController();
  return { controller, session: { epoch, signal: controller.signal } };
}

function registryOf(dispatch: AppDispatch): Registry {
  let registry = registries.get(dispatch);
  if (!registry) {
    registry = { ...newSession(0), running: new Map() };
    registries.set(dispatch, registry);
  }
  return registry;
}

/** The sign-in under way; requests pass its signal on so that a sign-out ends them. */
export function sessionOf(dispatch: AppDispatch): Session {
  return registryOf(dispatch).session;
}

/**
 * Ends the sign-in under way: every request it started is aborted, and whatever still answers
 * for it is dropped. Requests started from now on belong to the next one.
 */
export function endSession(dispatch: AppDispatch): void {
  const registry = registryOf(dispatch);
  const ended = registry.controller;
  Object.assign(registry, newSession(registry.session.epoch + 1));
  // Operations joined under the old session must not be joined by the new one.
  registry.running.clear();
  ended.abort();
}

/** Whether `session` is still the sign-in under way. */
export function sessionActive(dispatch: AppDispatch, session: Session): boolean {
  return registryOf(dispatch).session === session;
}

/** The sign-in under way, for a sequence of steps that is to stop when it ends. */
export const currentSession = (): AppThunk<Session> => (dispatch) => sessionOf(dispatch);

/** Whether the sign-in a sequence started under is still the one under way. */
export const stillSignedIn =
  (session: Session): AppThunk<boolean> =>
  (dispatch) =>
    sessionActive(dispatch, session);

/** How far an answer depends on the active choices: the user's, the farm's or the plan's. */
export type OwnerLevel = 'user' | 'farm' | 'plan';

export interface Owner {
  readonly level: OwnerLevel;
  readonly session: Session;
  readonly farmId: Id | null;
  readonly planId: Id | null;
}

/** The owner of a fetch that starts now. */
export function ownerOf(dispatch: AppDispatch, getState: GetState, level: OwnerLevel): Owner {
  const state = getState();
  return {
    level,
    session: sessionOf(dispatch),
    farmId: level === 'user' ? null : selectActiveFarmId(state),
    planId: level === 'plan' ? selectActivePlanId(state) : null,
  };
}

/** Whether the owner's sign-in, farm and plan (as far as its level goes) are still active. */
export function ownerActive(dispatch: AppDispatch, getState: GetState, owner: Owner): boolean {
  if (!sessionActive(dispatch, owner.session)) return false;
  if (owner.level === 'user') return true;
  const state = getState();
  if (selectActiveFarmId(state) !== owner.farmId) return false;
  return owner.level === 'farm' || selectActivePlanId(state) === owner.planId;
}

function describe(owner: Owner): string {
  const parts = [`session ${owner.session.epoch}`];
  if (owner.level !== 'user') parts.push(`farm ${String(owner.farmId)}`);
  if (owner.level === 'plan') parts.push(`plan ${String(owner.planId)}`);
  return parts.join(', ');
}

/**
 * Whether the answer of `operation` may be stored: true while its owner is active. Otherwise
 * one line at debug level says it was dropped.
 */
export function keepAnswer(
  operation: string,
  dispatch: AppDispatch,
  getState: GetState,
  owner: Owner,
): boolean {
  if (ownerActive(dispatch, getState, owner)) return true;
  console.debug(`${operation}: the answer for ${describe(owner)} came too late; dropped`);
  return false;
}

/**
 * The key of an operation for one owner; `extra` tells apart what it asks for and with which
 * credential (a request sent with a token retired since is no answer for the new one).
 */
export function ownerKey(operation: string, owner: Owner, ...extra: unknown[]): string {
  return JSON.stringify([operation, owner.session.epoch, owner.farmId, owner.planId, ...extra]);
}

/**
 * One run per key at a time: a caller that asks for what is already under way joins that run
 * and gets its outcome, instead of sending the same request again.
 */
export function joinOrRun<T>(
  dispatch: AppDispatch,
  key: string,
  run: () => Promise<T>,
): Promise<T> {
  const { running } = registryOf(dispatch);
  const under = running.get(key);
  if (under) return under as Promise<T>;
  const started = run().finally(() => {
    if (running.get(key) === started) running.delete(key);
  });
  running.set(key, started);
  return started;
}
