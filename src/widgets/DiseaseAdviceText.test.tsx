/*
 * Renders the advice text in its loading and loaded states and checks the title, the icon and the
 * colour of each. Icon and title are checked apart because they are coloured apart: the icon's
 * tint leaves the warnings out, while the title's colour takes them in and is then adjusted to be
 * readable on its background.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ADVICE_ICONS } from '@/model/advice';

import { DiseaseAdviceText } from './DiseaseAdviceText';

/**
 * Where a row shows a warning as its title, the first of these two is the one expected.
 */
const warnings = [
  { code: 'NO_EMERGENCE', title: 'No emergence date found' },
  { code: 'TOO_LATE', title: 'The infection is too old to deal with' },
];

/**
 * A style may be a nested array; flattening merges it with later entries winning, which gives the
 * colour in effect.
 */
const colorOf = (style: unknown) =>
  (StyleSheet.flatten(style as never) as { color?: string }).color;
const tintOf = (style: unknown) =>
  (StyleSheet.flatten(style as never) as { tintColor?: string }).tintColor;

// An advice is passed along with loading to show that loading wins: no icon is drawn for it.
test('while loading: an indicator and "Loading" in grey', () => {
  render(
    <DiseaseAdviceText
      loading
      mostUrgentAdvice={{ priority: 1, phase: 'A', action: 'RECOMMENDED' }}
    />,
  );
  expect(colorOf(screen.getByText('Loading').props.style)).toBe('#6C757D');
  expect(screen.queryByTestId('advice-icon')).toBeNull();
});

// The columns are test name, advice, warnings, given colour, icon key, icon tint, title and title
// colour. A null icon key means that no image may be drawn, and the tint is then not looked at.
test.each([
  [
    'an urgent advice',
    { priority: 2, phase: 'B', action: 'RECOMMENDED' },
    [],
    undefined,
    'exclamation',
    '#DC3545',
    'Apply translaminar fungicide',
    '#DC3545',
  ],
  [
    'no advice, no warnings',
    undefined,
    undefined,
    undefined,
    'check',
    '#28A745',
    'Application of fungicide not necessary',
    // Green letters on white are too faint to read: the title takes a darker shade of the green.
    '#208637',
  ],
  [
    'no advice with warnings: no icon',
    undefined,
    warnings,
    undefined,
    null,
    null,
    'No emergence date found',
    '#6C757D',
  ],
  [
    'an advice without priority, with warnings: icon tinted without them',
    { phase: 'C', action: 'CONSIDER' },
    warnings,
    undefined,
    'check',
    '#28A745',
    'Consider systemic fungicide',
    '#6C757D',
  ],
  [
    'a given colour tints both',
    { priority: 5, phase: 'AA', action: 'RISK' },
    [],
    '#223932',
    'exclamation',
    '#223932',
    'Infection risk after tomorrow',
    '#223932',
  ],
] as const)('%s', (_, advice, list, color, icon, tint, title, titleColor) => {
  render(
    <DiseaseAdviceText
      loading={false}
      mostUrgentAdvice={advice}
      warnings={list as never}
      color={color}
    />,
  );
  const text = screen.getByText(title);
  expect(colorOf(text.props.style)).toBe(titleColor);
  // The whole advice is said: at a large text size it wraps onto more lines rather than being cut.
  expect(text.props.numberOfLines).toBeUndefined();
  // A query returns null where a get would throw, so the row without an icon can be asserted too.
  const image = screen.queryByTestId('advice-icon');
  if (icon === null) expect(image).toBeNull();
  else {
    expect(image?.props.source).toBe(ADVICE_ICONS[icon]);
    expect(tintOf(image?.props.style)).toBe(tint);
  }
});

// White on the default ground would also be changed, so the green background is passed to cover a
// caller's own ground. Only the change is asserted, not the resulting shade.
test('the title stays legible on the ground it is drawn on', () => {
  render(
    <DiseaseAdviceText
      loading={false}
      mostUrgentAdvice={{ priority: 5, phase: 'AA', action: 'RISK' }}
      color="#FFF"
      background="#28A745"
    />,
  );
  const title = screen.getByText('Infection risk after tomorrow');
  expect(colorOf(title.props.style)).not.toBe('#FFF');
});
