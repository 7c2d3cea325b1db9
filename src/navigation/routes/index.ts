// The typed routes of the navigators and the ways into their screens: what screens, widgets and
// the push handling may know of navigation. The navigators themselves sit one folder up.
export * from './types';
export * from './open';
export * from './fieldSelection';
