/*
 * Checks that a mounted component follows a change of language without being rendered again by the
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18n, useT } from '.';

function Title() {
  const t = useT();
  return <Text>{t('Crop Fields')}</Text>;
}

// The language lives in the module's one instance and would otherwise carry over into a later
// test.
afterEach(async () => {
  await I18n.changeLanguage('en');
});

test('a screen using useT redraws in the new language', async () => {
  render(<Title />);
  expect(screen.getByText('Crop Fields')).toBeTruthy();
  await act(() => I18n.changeLanguage('de'));
  expect(screen.getByText('Schläge')).toBeTruthy();
});
