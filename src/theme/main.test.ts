/*
 * Fixes the results of `scale` at several window widths by faking `Dimensions.get`, and checks two
 * styles of the main theme.
 */
import { Dimensions } from 'react-native';
import { scale, Theme } from './main';

/**
 * Until the spies are restored, `get` reports this window whatever it is asked for.
 */
const atWidth = (width: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });

afterEach(() => jest.restoreAllMocks());

// At width 393, full proportion would add 3.072 to a size of 64; a fifth of that gives 64.6144,
// rounded up to 65.
test.each([
  // width, size, factor, result
  [320, 16, undefined, 16],
  [375, 16, undefined, 16],
  [393, 16, undefined, 17],
  [414, 16, undefined, 17],
  [320, 64, undefined, 63],
  [360, 64, undefined, 64],
  [375, 64, undefined, 64],
  [393, 64, undefined, 65],
  [414, 64, undefined, 66],
  [393, 4, undefined, 5],
  [320, 4, undefined, 4],
  [414, 100, 1, 111],
  [750, 10, 0.5, 15],
  [320, 100, 0, 100],
])('at width %d, scale(%d, %p) is %d', (width, size, factor, result) => {
  atWidth(width);
  expect(scale(size, factor)).toBe(result);
});

test('at the design width every whole size stays the same', () => {
  atWidth(375);
  // For size 0 the tolerance makes `Math.ceil` return -0, which `toEqual` tells from 0, so the
  // final `+ 0` is covered too.
  const sizes = Array.from({ length: 200 }, (_, i) => i);
  expect(sizes.map((size) => scale(size))).toEqual(sizes);
});

test('the width is read at each call', () => {
  atWidth(320);
  expect(scale(64)).toBe(63);
  atWidth(414);
  expect(scale(64)).toBe(66);
});

test('the text styles use the palette', () => {
  expect(Theme.Styles.titleText).toMatchObject({
    fontFamily: 'Poppins-ExtraBold',
    color: '#000000',
  });
  expect(Theme.Styles.screenContainer.backgroundColor).toBe(Theme.Colors.background);
});
