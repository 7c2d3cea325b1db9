/**
 * Holds no set-up steps; the empty export makes it a module.
 */
export {};
