/*
 * Renders the loading screen with and without a message and checks the order of its parts and the
 * look of the message.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Theme } from '@/theme/main';
import { Loading } from './Loading';

describe('Loading', () => {
  test('without a message: only the illustration and the "Loading" row with its indicator', () => {
    render(<Loading />);
    // The host tree is read directly because the order of the root's children is what matters; the
    // cast names the one field used.
    const root = screen.toJSON() as { children: { type: string }[] };
    expect(root.children.map((child) => child.type)).toEqual(['Image', 'View']);
    expect(screen.getByTestId('loading-image')).toBeOnTheScreen();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    const indicator = screen.getByTestId('loading-indicator');
    expect(indicator.props).toMatchObject({ size: 'large', color: Theme.Colors.darkGreen });
  });

  test('a message is shown large, bold and centred between the illustration and the row', () => {
    render(<Loading message="Signing out" />);
    const root = screen.toJSON() as { children: { type: string }[] };
    expect(root.children.map((child) => child.type)).toEqual(['Image', 'Text', 'View']);
    // The style arrives as nested arrays, so it is flattened before single fields can be compared.
    const style = StyleSheet.flatten(screen.getByText('Signing out').props.style);
    expect(style).toMatchObject({
      fontFamily: Theme.Styles.titleText.fontFamily,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    // Compared with the theme's title size rather than a fixed number, so a changed font scale
    // does not break it.
    expect(style.fontSize).toBeGreaterThan(Theme.Styles.titleText.fontSize);
  });
});
