// The crop field chosen on a wide screen, where the map and the list stand side by side: a tap
// on a field in one shows it in the other. On phones there is no provider and nothing changes.
import { createContext, useContext } from 'react';
import type { Id } from '@/records';

export interface FieldSelection {
  /** The field chosen last, in either pane; null when none is. */
  selectedId: Id | null;
  select: (id: Id | null) => void;
}

export const FieldSelectionContext = createContext<FieldSelection | null>(null);

/** The shared choice of field while panes stand side by side; null on phones. */
export function useFieldSelection(): FieldSelection | null {
  return useContext(FieldSelectionContext);
}
