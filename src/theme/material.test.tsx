/*
 * Renders the themed `Text` and compares its final style with the font roles, then compares the
 * material theme table with the main theme. The rendering tests share `styleOf`, which draws one
 * element with or without the kit's provider and returns the style that results. The cases fix the
 * precedence: a style wins over a role, and a later role over an earlier one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ControlTheme, Text, Theme } from './material';
import { Theme as MainTheme } from './main';

/**
 * The element must hold exactly the text `Text`, once, since `getByText` throws on no match and on
 * several. Flattening merges nested styles with later entries winning, so the expectations do not
 * depend on how the layers are stacked.
 */
const styleOf = (ui: ReactElement, withProvider = true) => {
  render(withProvider ? <PaperProvider theme={ControlTheme}>{ui}</PaperProvider> : ui);
  return StyleSheet.flatten(screen.getByText('Text').props.style);
};

test.each([
  ['no role', <Text>Text</Text>, { fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 24 }],
  [
    'h5 and an own colour',
    <Text h5 style={{ color: '#3E402B' }}>
      Text
    </Text>,
    { fontFamily: 'Poppins-Medium', fontSize: 16, color: '#3E402B' },
  ],
  [
    'two roles, the later one winning',
    <Text label h1>
      Text
    </Text>,
    { fontFamily: 'Poppins-Black', fontSize: 48, lineHeight: 56, fontWeight: '900' },
  ],
  [
    'the same two roles the other way round',
    <Text h1 label>
      Text
    </Text>,
    { fontFamily: 'Inter-Regular', fontSize: 12, lineHeight: 16, fontWeight: '400' },
  ],
  [
    'the title style as a role, which brings no line height of its own',
    <Text titleText style={{ fontSize: 14 }}>
      Text
    </Text>,
    { fontFamily: 'Poppins-ExtraBold', fontSize: 14, fontWeight: '700' },
  ],
  [
    'a role set to false',
    <Text h1={false}>Text</Text>,
    { fontFamily: 'Inter-Regular', fontSize: 14 },
  ],
  [
    'a style over the role',
    <Text small style={{ fontSize: 11 }}>
      Text
    </Text>,
    { fontFamily: 'Inter-Regular', fontSize: 11, lineHeight: 16 },
  ],
])('%s', (_case, ui, expected) => {
  // `toMatchObject` passes over keys that a case does not name, so the missing line height of the
  // title role needs its own test further down.
  expect(styleOf(ui)).toMatchObject(expected);
});

test('without the provider it still takes the roles of the control theme', () => {
  expect(styleOf(<Text h6>Text</Text>, false)).toMatchObject({
    fontFamily: 'Poppins-Medium',
    fontSize: 12,
    lineHeight: 16,
  });
});

test('both themes read the one palette, with one dark and one light green', () => {
  // `toBe` asks for the very same object; a copy with equal colours would fail.
  expect(Theme.Colors).toBe(MainTheme.Colors);
  expect(Theme.Styles).toBe(MainTheme.Styles);
  const { darkGreen, lightGreen, backButton, deepGray, lightGray, errorText } = Theme.Colors;
  expect([darkGreen, lightGreen, backButton, deepGray, lightGray, errorText]).toEqual([
    '#223932',
    '#006E4B',
    '#FF8352',
    '#495A5A',
    '#E6E8EA',
    '#C0392B',
  ]);
});

test('the title and subtitle roles are the text styles of the main theme', () => {
  expect(ControlTheme.fonts.titleText).toEqual(MainTheme.Styles.titleText);
  expect(ControlTheme.fonts.subtitleText).toEqual(MainTheme.Styles.subtitleText);
  // A text drawn with the title role looks as the title style on the platform's text did.
  expect(styleOf(<Text titleText>Text</Text>)).not.toHaveProperty('lineHeight');
});

// `notification` is not among the colours the app sets, so it can come only from the spread
// defaults of the kit.
test('the control theme keeps the kit defaults it does not override', () => {
  expect(ControlTheme.colors).toMatchObject({ success: '#15C386', placeholder: '#78849E' });
  expect(ControlTheme.colors.notification).toBeDefined();
  expect(ControlTheme.fonts.regular).toEqual({ fontFamily: 'Inter-Regular', fontWeight: '400' });
});
