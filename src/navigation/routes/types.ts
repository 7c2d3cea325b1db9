// Route names and parameters of every navigator, written once: a wrong route or parameter is a
// compile error wherever a screen navigates.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id } from '@/records';

/** The disease an opened push message narrows the list to. */
export interface ListDiseaseParam {
  code: string;
  name?: string;
  cropName?: string;
  [field: string]: unknown;
}

/** The group an opened push message names. */
export interface ListGroupParam {
  name?: string;
  [field: string]: unknown;
}

/** Sent only by the opened-message handler; each absent when the message lacks it. */
export interface ListParams {
  cropfields?: Id[];
  disease?: ListDiseaseParam;
  group?: ListGroupParam;
}

export interface DetailParams {
  cropfieldID: Id;
  diseaseName: string;
  diseaseCode: string;
}

export type PickerMode = 'farm' | 'plan';

/** The planner opened for one field of the active plan ("Spray windows"). */
export interface SprayPlannerParams {
  cropfieldId?: Id;
}

export type TabParamList = {
  Map: undefined;
  List: ListParams | undefined;
  SprayPlanner: SprayPlannerParams | undefined;
  Account: undefined;
};

export type MainStackParamList = {
  App: NavigatorScreenParams<TabParamList> | undefined;
  Detail: DetailParams;
  Picker: { mode: PickerMode };
  Messages: undefined;
};

export type RootStackParamList = {
  Auth: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type TabName = keyof TabParamList;

/** Props of a tab screen: its own route, and navigation that reaches the stack around it. */
export type TabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<MainStackParamList>
>;

/** Props of a screen stacked over the tabs ("Detail", "Picker", "Messages"). */
export type MainScreenProps<Name extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  Name
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets useNavigation() without a type argument know the app's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
