/*
 * Tests the crop field card against a preloaded store, from its subtitle text to the rows it draws
 * and the tap it reports. The shared state holds two fields, of which only the first has advice,
 * so one fixture serves both the filled rows and the loading ones. The cards are given only an id
 * here and look their field up in that state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeCropField } from '../../test/factories';
import { adviceOf, farmState, planField } from '../../test/farmState';
import { renderWithProviders } from '../../test/render';

import { CropFieldListItem, cropFieldSubtitle } from './CropFieldListItem';

const fields = [planField(1, 'Akker 2'), planField(2, 'Akker 3')];
/**
 * Advice is keyed by field id and then by disease code; field 2 is left out on purpose for the
 * "Loading" test.
 */
const preloadedState = farmState({
  fields,
  advices: { '1': { PHYTINSOLTU: adviceOf(2), ALTESOSOLTU: adviceOf(7) } },
});

test.each([
  ['crop and variety', { name: 'Potato' }, { name: 'Bintje' }, 'Potato \u00B7 Bintje'],
  ['no variety: the crop alone, no dot', { name: 'Potato' }, undefined, 'Potato'],
  ['no crop: empty', null, undefined, ''],
  ['no crop but a variety: the variety alone', null, { name: 'Bintje' }, 'Bintje'],
])('subtitle with %s', (_, crop, variety, expected) => {
  // The casts let a bare name, null or undefined stand in for a full record, as the subtitle reads
  // only `name`.
  const field = makeCropField({ crop: crop as never, variety: variety as never });
  expect(cropFieldSubtitle(field)).toBe(expected);
});

test('reads its crop field by id: a row per disease, each named by field, disease and advice', () => {
  renderWithProviders(<CropFieldListItem cropfieldID={1} />, { preloadedState });
  expect(screen.getByText('Akker 2')).toBeTruthy();
  expect(screen.getByText('Potato \u00B7 Bintje')).toBeTruthy();
  // The pattern stops after the disease, leaving the advice wording open.
  expect(screen.getByRole('button', { name: /^Akker 2, Late blight, / })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Akker 2, Alternaria, / })).toBeTruthy();
});

test('a disease code narrows the rows; a tap reports the crop field view and the disease', () => {
  const onDiseaseClick = jest.fn();
  renderWithProviders(
    <CropFieldListItem cropfieldID={1} diseaseCode="ALTESOSOLTU" onDiseaseClick={onDiseaseClick} />,
    { preloadedState },
  );
  expect(screen.queryByText('Late blight')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /Alternaria/ }));
  expect(onDiseaseClick).toHaveBeenCalledWith(
    expect.objectContaining({ id: 1, name: 'Akker 2' }),
    expect.objectContaining({ code: 'ALTESOSOLTU', fetched: true }),
  );
});

test('a disease without advice yet shows "Loading"; an unknown id draws nothing', () => {
  renderWithProviders(
    <>
      <CropFieldListItem cropfieldID={2} />
      <CropFieldListItem cropfieldID={99} />
    </>,
    { preloadedState },
  );
  // Both come from field 2, one per disease row; id 99 is not in the state, so its card adds none.
  expect(screen.getAllByText('Loading')).toHaveLength(2);
  expect(screen.getAllByText('Akker 3')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Akker 3, Late blight, Loading' })).toBeTruthy();
});
