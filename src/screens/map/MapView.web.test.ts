import type * as WebMapView from './MapView.web';

// The browser's map offers a map-type switch only when there are aerial tiles to switch to.
function switchableWith(hybrid: string): boolean {
  let switchable = false;
  jest.isolateModules(() => {
    jest.doMock('@/platform/buildSettings', () => ({
      buildSettings: {
        webMapTilesStandard: '',
        webMapTilesHybrid: hybrid,
        webMapTilesAttribution: '',
      },
    }));
    switchable = (require('./MapView.web') as typeof WebMapView).MAP_TYPE_SWITCHABLE;
  });
  return switchable;
}

test.each([
  ['no aerial tiles', '', false],
  ['aerial tiles', 'https://tiles.example.org/aerial/{z}/{x}/{y}.jpg', true],
])('with %s the switch is offered: %s', (_name, hybrid, offered) => {
  expect(switchableWith(hybrid)).toBe(offered);
});
