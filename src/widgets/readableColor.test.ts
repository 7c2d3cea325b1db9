/*
 * Checks that readableOn reaches the default contrast of 4.5 and leaves legible or unreadable
 * colours unchanged.
 */
import { contrast, readableOn } from './readableColor';

test.each([
  ['yellow on white', '#FFC107', '#FFFFFF'],
  ['green on white', '#28A745', '#ffffff'],
  ['white on green', '#FFF', '#28A745'],
  ['white on yellow', '#ffffff', '#FFC107'],
  ['grey on grey', 'rgb(120, 120, 120)', 'rgba(130, 130, 130, 1)'],
])('%s becomes legible', (_, color, ground) => {
  const text = readableOn(color, ground);
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});

test('a colour that is legible already stays as it is', () => {
  expect(readableOn('#DC3545', '#FFFFFF')).toBe('#DC3545');
  expect(readableOn('#223932', '#FFC107')).toBe('#223932');
});

test('a colour text it cannot read is left alone', () => {
  // An unreadable colour counts as contrast 21, so it is returned before any shade is mixed.
  expect(readableOn('transparent', '#fff')).toBe('transparent');
});

test.each([
  ['four-digit hex with alpha first', '#8fff'],
  ['eight-digit hex with alpha first', '#80ffffff'],
])('%s is read as its colour, not its alpha', (_, white) => {
  // White on white gives 1.05 / 1.05 = 1; alpha taken for red would raise the ratio.
  expect(contrast(white, '#ffffff')).toBeCloseTo(1);
});
