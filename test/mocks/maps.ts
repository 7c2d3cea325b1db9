// Jest mock of react-native-maps: host views that carry the props, and a recorder of camera
// moves, polygon renders and colours pushed to drawn polygons.
import type * as mockReact from 'react';
import type * as mockReactNative from 'react-native';

type MockProps = Record<string, unknown> & { onMapReady?: () => void };

jest.mock('react-native-maps', () => {
  const React = require('react') as typeof mockReact;
  const { View } = require('react-native') as typeof mockReactNative;

  const recorder = {
    fits: [] as { coordinates: unknown[]; options: unknown }[],
    polygonRenders: [] as string[],
    /** How often a map view was drawn. */
    mapRenders: 0,
    nativeColours: [] as { testID?: string; props: unknown }[],
    /** When false, the next map views stay not ready until `ready()` is called. */
    readyOnMount: true,
    pending: [] as (() => void)[],
    ready() {
      for (const done of recorder.pending.splice(0)) done();
    },
    reset() {
      recorder.fits.length = 0;
      recorder.polygonRenders.length = 0;
      recorder.mapRenders = 0;
      recorder.nativeColours.length = 0;
      recorder.readyOnMount = true;
      recorder.pending.length = 0;
    },
  };

  class MapView extends React.Component<MockProps> {
    componentDidMount() {
      const ready = () => this.props.onMapReady?.();
      if (recorder.readyOnMount) ready();
      else recorder.pending.push(ready);
    }
    fitToCoordinates(coordinates: unknown[], options: unknown) {
      recorder.fits.push({ coordinates, options });
    }
    render() {
      recorder.mapRenders += 1;
      return React.createElement(View, this.props as object);
    }
  }

  class Polygon extends React.Component<MockProps> {
    setNativeProps(props: unknown) {
      recorder.nativeColours.push({ testID: this.props.testID as string | undefined, props });
    }
    render() {
      recorder.polygonRenders.push(String(this.props.testID));
      return React.createElement(View, this.props as object);
    }
  }

  class Marker extends React.Component<MockProps> {
    render() {
      return React.createElement(View, this.props as object);
    }
  }

  return {
    __esModule: true,
    default: MapView,
    MapView,
    Polygon,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    __recorder: recorder,
  };
});

export {};
