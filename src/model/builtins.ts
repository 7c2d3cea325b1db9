// Built-ins bound once at load. In sandboxed JS contexts (the test runner's among them) every
// lookup of a global is slow, and these run for every element of lists of thousands.
export const isArray = Array.isArray;
export const objectKeys = Object.keys;
export const assign = Object.assign;
export const defineProperty = Object.defineProperty;
export const toText = String;
export const DateClass = Date;
