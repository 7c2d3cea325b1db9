import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { APP_FONTS, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

test.each([
  ['loading', [false, null], false],
  ['loaded', [true, null], true],
  ['failed', [false, new Error('no font')], true],
])('while %s the app may start: %p', (_case, state, ready) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(useFonts).mockReturnValue(state as [boolean, Error | null]);
  expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  warn.mockRestore();
});

test('every font the styles name is loaded', () => {
  expect(Object.keys(APP_FONTS).sort()).toEqual(
    [
      'Inter-Light',
      'Inter-Medium',
      'Inter-Regular',
      'Inter-Thin',
      'Poppins-Black',
      'Poppins-ExtraBold',
      'Poppins-Medium',
      'Poppins-SemiBold',
    ].sort(),
  );
});
