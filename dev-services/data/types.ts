import type {
  CropFieldRecord,
  EnabledDiseaseMap,
  FarmRecord,
  GroupRecord,
  Id,
  ObservationCodeRecord,
  OldConfigurationsRecord,
  PlanRecord,
  UserRecord,
} from '../../src/records';

export interface DemoAccount {
  username: string;
  user: UserRecord;
  farmIds: Id[];
  /** Colour of a profile picture served by the farm-management server; none without. */
  avatarColor?: [number, number, number];
}

export interface FarmData {
  farm: FarmRecord;
  plans: PlanRecord[];
  cropFields: CropFieldRecord[];
  groups: GroupRecord[];
  enabledDiseases: EnabledDiseaseMap;
  configurations: OldConfigurationsRecord;
}

export interface DataSet {
  accounts: DemoAccount[];
  farms: FarmData[];
  observationCodes: ObservationCodeRecord[];
  /** Advice scenario per crop field and disease ("id|code"), so the demo shows every case. */
  adviceScenarios: Map<string, number>;
}
