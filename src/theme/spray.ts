/** Cell colours of the spray planner's condition codes, and of hours without a forecast. */
export const SprayConditionColors = {
  VERY_BAD: '#fd8184',
  BAD: '#fdb153',
  REASONABLE: '#dbdbc0',
  GOOD: '#5ae48b',
  VERY_GOOD: '#1ed34d',
  LEGEND: '#b0b0b0',
  NO_DATA: '#F0F0F0',
} as const;
