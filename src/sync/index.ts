export { useAppState, useAppStateCallback } from './appState';
export { useSynchronisation, type SynchronisationOptions } from './synchronisation';
export { registerCurrentDevice, type PushTokenSource } from './registration';
