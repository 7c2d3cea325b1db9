/*
 * Drives the filter bar by its spoken names against a preloaded store, then reads the stored
 * filter back. The path covered is chip, dialog, choice, named chip and clearing, along with the
 * case of no diseases and the dialog's text in other languages. Fake timers are in place for every
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { I18n } from '@/i18n';

import { LATE_BLIGHT, farmState, planField } from '../../test/farmState';
import { renderWithProviders } from '../../test/render';

import { FilterBar } from './FilterBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending run inside act while the fake clock is installed, so the updates they
  // cause are applied before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const fields = [planField(1, 'Akker 2')];

test('no enabled disease in the plan: no bar, even with a stored filter', () => {
  // A filter is stored on purpose: with the filter empty as well, the test could not tell that the
  // empty disease list alone hides the bar.
  renderWithProviders(<FilterBar />, {
    preloadedState: farmState({ fields, diseases: [], filter: { code: 'PHYTINSOLTU' } }),
  });
  expect(screen.queryByTestId('filter-chip')).toBeNull();
});

test('choose a disease, then clear it with the close control', () => {
  const { store } = renderWithProviders(<FilterBar />, { preloadedState: farmState({ fields }) });
  fireEvent.press(screen.getByRole('button', { name: 'Filter on disease' }));
  fireEvent.press(screen.getByRole('button', { name: 'Late blight' }));
  // The stored filter keeps what the views read, so the family rule works on every crop.
  expect(store.getState().filters.disease).toEqual(
    expect.objectContaining({
      code: 'PHYTINSOLTU',
      crop: 'SOLTU',
      name: 'Late blight',
      id: 'PHYTINSOLTU',
    }),
  );
  expect(screen.getByRole('button', { name: 'Filtered on Late blight' })).toBeTruthy();
  // Clearing stores null, which turns the chip back into the one that offers the filter.
  fireEvent.press(screen.getByRole('button', { name: 'Remove the filter' }));
  expect(store.getState().filters.disease).toBeNull();
  expect(screen.getByRole('button', { name: 'Filter on disease' })).toBeTruthy();
});

test('a tap on the active chip opens the dialog again', () => {
  renderWithProviders(<FilterBar />, {
    preloadedState: farmState({ fields, filter: { ...LATE_BLIGHT } }),
  });
  // The cancel button stands for the open dialog: absent before the tap, present after it.
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Filtered on Late blight' }));
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
});

// The dialog's cancel button was once a fixed Dutch word in every language.
test.each([
  ['de', 'Nach Krankheit filtern', 'Abbrechen'],
  ['nl', 'Filter op ziekte', 'Annuleren'],
  ['es', 'Filtrar por enfermedad', 'Cancelar'],
  ['ja', '病害で絞り込む', 'キャンセル'],
])('in %s the dialog is cancelled with a text of that language', async (code, open, cancel) => {
  // The language is shared by all tests in this module, so it is set before rendering and put back
  // in finally, even when an expectation fails. Otherwise later tests would look for English names
  // in another language.
  await act(() => I18n.changeLanguage(code));
  try {
    renderWithProviders(<FilterBar />, { preloadedState: farmState({ fields }) });
    fireEvent.press(screen.getByRole('button', { name: open }));
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
    expect(screen.getByText(cancel)).toBeTruthy();
  } finally {
    await act(() => I18n.changeLanguage('en'));
  }
});
