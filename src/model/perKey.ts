// Views of one crop field, memoised per key, so that every list row and map polygon holds on
// to its own result while other rows change.
import { LruMapCache, createCachedSelector } from 're-reselect';
import { createSelectorCreator, lruMemoize } from 'reselect';

import type { Id } from '@/records';
import type { RootState } from '@/store/state';

import { idKey } from './build';
import { PER_KEY_CACHE_SIZE } from './memo';
import type { CropFieldView, MapCropFieldView } from './viewTypes';

type Index<T> = (state: RootState) => Map<unknown, T>;

// Selectors of one key keep their last inputs (a view and a code), not the state tree they were
// last called with: each of the many kept would otherwise hold an outdated tree, and through it
// a whole old generation of views, once its row or polygon has gone. Their inputs are lookups
// in an index, cheap to run at every call.
const passArguments = <F extends (...args: never[]) => unknown>(func: F) =>
  Object.assign(func, {
    clearCache: () => undefined,
    resultsCount: () => 0,
    resetResultsCount: () => undefined,
  });
const perKeySelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: passArguments });

export function makePerKeyViews(
  selectFilteredIndex: Index<CropFieldView>,
  selectMapIndex: Index<MapCropFieldView>,
) {
  const narrowCache = new WeakMap<CropFieldView, Map<string, CropFieldView>>();
  const narrowed = (view: CropFieldView, code: string): CropFieldView => {
    if (code === '') return view;
    let byCode = narrowCache.get(view);
    if (!byCode) narrowCache.set(view, (byCode = new Map<string, CropFieldView>()));
    let copy = byCode.get(code);
    if (!copy) {
      const diseases = view.diseases.filter((d) => d.code === code);
      // Views are never written to: where nothing is narrowed the view itself serves.
      copy = diseases.length === view.diseases.length ? view : { ...view, diseases };
      byCode.set(code, copy);
    }
    return copy;
  };

  const textOfCode = (code: unknown): string => (typeof code === 'string' ? code : '');

  const cachedCropField = createCachedSelector(
    (state: RootState, cropfieldId: unknown) => selectFilteredIndex(state).get(cropfieldId),
    (_state: RootState, _cropfieldId: unknown, diseaseCode?: unknown) => textOfCode(diseaseCode),
    (view: CropFieldView | undefined, code: string) =>
      view === undefined ? undefined : narrowed(view, code),
    // Without a disease code the result is the view itself, which is meant.
    { devModeChecks: { identityFunctionCheck: 'never' } },
  )({
    keySelector: (_state: RootState, cropfieldId: unknown, diseaseCode?: unknown) =>
      `${idKey(cropfieldId) ?? '\u0001'}_${textOfCode(diseaseCode)}`,
    cacheObject: new LruMapCache({ cacheSize: PER_KEY_CACHE_SIZE }),
    selectorCreator: perKeySelector,
  });

  /**
   * The crop field of the filtered list with this id, its diseases narrowed to `diseaseCode`
   * (all of them without one). Gives undefined when no crop field of the filtered list has
   * the id, for instance one that has gone since: the caller shows that nothing was found.
   */
  function getCropField(
    state: RootState,
    cropfieldId: Id | null | undefined,
    diseaseCode?: string | null,
  ): CropFieldView | undefined {
    return cachedCropField(state, cropfieldId, diseaseCode);
  }

  const cachedMapCropField = createCachedSelector(
    (state: RootState, cropfieldId: unknown) => selectMapIndex(state).get(cropfieldId),
    (view: MapCropFieldView | undefined) => view,
    { devModeChecks: { identityFunctionCheck: 'never' } },
  )({
    keySelector: (_state: RootState, cropfieldId: unknown) => cropfieldId,
    cacheObject: new LruMapCache({ cacheSize: PER_KEY_CACHE_SIZE }),
    selectorCreator: perKeySelector,
  });

  /** The map crop field with this id, or undefined when none has it. */
  function getMapCropField(
    state: RootState,
    cropfieldId: Id | null | undefined,
  ): MapCropFieldView | undefined {
    return cachedMapCropField(state, cropfieldId);
  }

  return { getCropField, getMapCropField };
}
