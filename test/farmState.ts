// A small farm in a state tree: one farm, one active plan, its crop fields, enabled diseases,
// advice and groups; for tests of the screens and widgets that read the derived views.
import type { AdviceMap, CropFieldRecord, EnabledDiseaseRecord, GroupRecord } from '@/records';
import type { Views } from '@/model/views';
import type { FilterDisease, RootState } from '@/store/state';

import {
  makeAdviceSet,
  makeCropField,
  makeEnabledDisease,
  makeFarm,
  makeObservationCode,
  makePlan,
  makeRootState,
  type RootStateOverrides,
} from './factories';

export const PLAN_ID = 10;
export const POTATO = { name: 'Potato', orvana_code: 'SOLTU' };
export const ONION = { name: 'Onion', orvana_code: 'ALLCE' };
export const LATE_BLIGHT = makeEnabledDisease({
  crop: 'SOLTU',
  code: 'PHYTINSOLTU',
  name: 'Late blight',
});
export const ALTERNARIA = makeEnabledDisease({
  crop: 'SOLTU',
  code: 'ALTESOSOLTU',
  name: 'Alternaria',
});
export const DOWNY_MILDEW = makeEnabledDisease({
  crop: 'ALLCE',
  code: 'PERODEALLCE',
  name: 'Downy mildew',
});

export interface FarmFixture {
  fields?: CropFieldRecord[];
  advices?: AdviceMap;
  diseases?: EnabledDiseaseRecord[];
  groups?: GroupRecord[];
  filter?: FilterDisease | null;
  more?: RootStateOverrides;
}

/** A crop field of the active plan. */
export const planField = (
  id: CropFieldRecord['id'],
  name: string,
  overrides: Partial<CropFieldRecord> = {},
): CropFieldRecord =>
  makeCropField({ id, name, crop: POTATO, cropping_scheme_id: PLAN_ID, ...overrides });

/** An advice set of this priority at phase B (none without a priority). */
export const adviceOf = (
  priority: number | null,
  warnings: string[] = [],
  overrides: Parameters<typeof makeAdviceSet>[0] = {},
) =>
  makeAdviceSet({
    most_urgent_advice:
      priority === null
        ? null
        : { priority, phase: 'B', action: priority <= 3 ? 'RECOMMENDED' : 'CONSIDER' },
    warnings,
    ...overrides,
  });

export function farmState({
  fields = [],
  advices = {},
  diseases = [LATE_BLIGHT, ALTERNARIA, DOWNY_MILDEW],
  groups = [],
  filter = null,
  more = {},
}: FarmFixture = {}): RootState {
  return makeRootState({
    user: { accessToken: 'token' },
    farms: { activeFarmId: 1, allFarms: [makeFarm({ id: 1 })] },
    plans: { activePlanId: PLAN_ID, allPlans: [makePlan({ id: PLAN_ID, farm_id: 1 })] },
    cropfields: { allCropFields: fields },
    configurations: { diseases },
    observationCodes: {
      observationCodes: [makeObservationCode({ code: 'LS', name: 'Leaf spots' })],
    },
    advices: { allAdvices: advices },
    groups: { allGroups: groups },
    filters: { disease: filter },
    ...more,
  });
}

/** Every list view of a state, computed by the given set of views. */
export function listViews(views: Views, state: RootState) {
  return {
    farm: views.getActiveFarm(state),
    plan: views.getActivePlan(state),
    cropFields: views.getCropFields(state),
    diseases: views.getDiseases(state),
    filtered: views.getFilteredCropFields(state),
    map: views.getMapCropFields(state),
    groups: views.getGroups(state),
  };
}
