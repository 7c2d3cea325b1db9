/*
 * Renders group cards from handmade views and checks the title, the crop field badge and what a
 * tap on a disease row hands back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { GroupView } from '@/model/views';

import { renderWithProviders } from '../../test/render';

import { GroupListItem } from './GroupListItem';

/**
 * The name "other" makes a group synthetic unless the third argument says otherwise, which allows
 * a farmer's own group of that name with the key "id-other". Crop fields are numbered from 1 up to
 * the count.
 */
const groupOf = (name: string, count: number, synthetic = name === 'other'): GroupView => ({
  key: synthetic ? 'other' : `id-${name}`,
  synthetic,
  name,
  cropfields: Array.from({ length: count }, (_, i) => i + 1),
  cropfieldsCount: count,
  warnings: [],
  diseases: [
    {
      code: 'PHYTINSOLTU',
      name: 'Late blight',
      cropName: 'Potato',
      fetched: true,
      cropfields: [1],
      advices: [],
      warnings: [],
      mostUrgentAdvice: { priority: 2, phase: 'B', action: 'RECOMMENDED' },
    },
  ],
});

// A count of 1 takes the singular text, without a digit.
test.each([
  ['Noord', 1, 'Noord', 'One crop field', false],
  ['Noord', 3, 'Noord', '3 crop fields', false],
  // The synthetic group is translated on its card; a farmer's own group "other" is not.
  ['other', 2, 'Other', '2 crop fields', true],
  ['other', 2, 'other', '2 crop fields', false],
])('group %s of %i: title %s, badge %s', (name, count, title, badge, synthetic) => {
  renderWithProviders(<GroupListItem group={groupOf(name, count, synthetic)} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(badge)).toBeTruthy();
});

test('a disease row names the group, disease and crop, and reports the tap', () => {
  const onClick = jest.fn();
  const group = groupOf('other', 2);
  renderWithProviders(<GroupListItem group={group} onClick={onClick} />);
  // The group is synthetic by default here, so its label starts with the translated "Other"; the
  // pattern stops before the advice text and leaves that open.
  fireEvent.press(screen.getByRole('button', { name: /^Other, Late blight, Potato, / }));
  expect(onClick).toHaveBeenCalledWith(group, group.diseases[0]);
});
