import type { ComponentType } from 'react';

/** What the platform hands the root when it starts the app's script. */
export interface RootProps {
  /** True when the script was started in the background without a screen. */
  isHeadless?: boolean;
}

/** Registers the app's root component with the platform under the app's name. */
export type RegisterRoot = (name: string, root: ComponentType<RootProps>) => void;
