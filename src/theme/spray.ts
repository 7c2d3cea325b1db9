/**
 * Cell colours of the spray planner's condition codes, and of hours without a forecast. Good and
 * bad keep their first colours; very good, reasonable and very bad were darkened so that each
 * condition stands out from the next one on the scale by 3:1 (the light and dark ones alternate:
 * five steps of 3:1 in one direction do not fit between white and black). Each also carries its
 * own mark in the cells and the legend, so no one needs the colours to tell them apart.
 */
export const SprayConditionColors = {
  VERY_BAD: '#a3262a',
  BAD: '#fdb153',
  REASONABLE: '#66623a',
  GOOD: '#5ae48b',
  VERY_GOOD: '#17692f',
  LEGEND: '#b0b0b0',
  NO_DATA: '#F0F0F0',
} as const;
