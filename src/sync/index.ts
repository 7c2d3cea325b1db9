export { useAppState, useAppStateCallback } from './appState';
export { useSynchronisation, type SynchronisationOptions } from './synchronisation';
export { registerCurrentDevice, registerPushToken, type PushTokenSource } from './registration';
export { refreshDetail, refreshList, refreshSprayPlanner } from './operations';
export { refreshPlan, type RefreshOutcome } from './refresh';
export {
  catchUp,
  followAdvice,
  followFarm,
  followPlan,
  synchronise,
  synchroniseUser,
  type CatchUpOutcome,
  type SequenceOutcome,
} from './sequences';
export { useOperation, type Operation } from './useOperation';
