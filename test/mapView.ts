// The recorder of the react-native-maps mock (test/mocks/maps.ts), typed for tests.
export interface MapRecorder {
  fits: { coordinates: { latitude: number; longitude: number }[]; options: unknown }[];
  polygonRenders: string[];
  mapRenders: number;
  nativeColours: { testID?: string; props: { fillColor?: string; strokeColor?: string } }[];
  readyOnMount: boolean;
  ready(): void;
  reset(): void;
}

export function mapRecorder(): MapRecorder {
  return jest.requireMock<{ __recorder: MapRecorder }>('react-native-maps').__recorder;
}
