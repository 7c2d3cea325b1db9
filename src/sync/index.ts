export { useAppState, useAppStateCallback } from './appState';
export { useSynchronisation, type SynchronisationOptions } from './synchronisation';
export { registerCurrentDevice, registerPushToken, type PushTokenSource } from './registration';
