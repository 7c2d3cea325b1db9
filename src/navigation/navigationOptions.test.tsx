/*
 * Checks the header options of stacked screens by calling createModalOptions with a platform name,
 * so the browser and phone variants are both covered in one run. The language is shared by the
 * tests, hence the reset to English after each.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { I18n } from '@/i18n';
import { TOUCH_TARGET } from '@/theme';
import { renderScreen, routeMarker } from '../../test/render';
import { createModalOptions } from './navigationOptions';

afterEach(() => I18n.changeLanguage('en'));

test('in the browser the header has a back control of a full touch target, in the language', async () => {
  await I18n.changeLanguage('nl');
  const options = createModalOptions('web');
  // headerLeft is a plain function that returns an element. Drawing it inside a screen gives
  // HeaderBack the navigation its hook needs, so the press can really go back to App.
  const Back = () => <>{options.headerLeft?.({ tintColor: '#000', canGoBack: true })}</>;
  renderScreen('Detail', Back, { params: { cropfieldID: 1, diseaseName: 'X', diseaseCode: 'X' } });
  const back = screen.getByRole('link', { name: 'Terug' });
  const style = StyleSheet.flatten(back.props.style);
  expect(style.minWidth).toBeGreaterThanOrEqual(TOUCH_TARGET);
  expect(style.minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
  fireEvent.press(back);
  expect(screen.getByText(routeMarker('App'))).toBeOnTheScreen();
});

test('without a screen to go back to there is no back control; phones keep their own', () => {
  const options = createModalOptions('web');
  expect(options.headerLeft?.({ tintColor: '#000', canGoBack: false })).toBeNull();
  expect(createModalOptions('ios').headerLeft).toBeUndefined();
  expect(createModalOptions('android').headerLeft).toBeUndefined();
});
