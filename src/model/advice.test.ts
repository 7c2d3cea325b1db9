/*
 * Runs each advice through colour, text colour, icon and title together: the first three hang on
 * one reading of the priority, the title on phase, action and warnings. Badges have a table of
 * their own, as they depend on the action alone.
 */
import {
  ADVICE_ICONS,
  actionColor,
  actionTextColor,
  adviceColor,
  adviceIcon,
  adviceTitle,
  secondaryAdviceColor,
} from './advice';

/**
 * Two entries, so that the expected title also shows that the first one wins.
 */
const warnings = [
  { code: 'NO_EMERGENCE', title: 'No emergence date found' },
  { code: 'TOO_LATE', title: 'The infection is too old to deal with' },
];

// Priority 0 and null count as none: the icon is the check, and warnings decide between grey and
// green. 9, -1 and 2.5 do count but have no colour of their own, hence grey with the exclamation
// mark. Phase and action give the title even at priority 0, ahead of the warnings.
test.each([
  [
    { priority: 2, phase: 'B', action: 'RECOMMENDED' },
    [],
    '#DC3545',
    '#FFF',
    'exclamation',
    'Apply translaminar fungicide',
  ],
  [
    { priority: 5, phase: 'AA', action: 'RISK' },
    [],
    '#FFC107',
    '#223932',
    'exclamation',
    'Infection risk after tomorrow',
  ],
  [
    { priority: 8, phase: 'A', action: 'CONSIDER' },
    [],
    '#17A2B8',
    '#FFF',
    'exclamation',
    'Consider contact fungicide',
  ],
  [{ priority: 3, phase: 'A', action: 'NOTHING' }, [], '#DC3545', '#FFF', 'exclamation', ''],
  [undefined, warnings, '#6C757D', '#FFF', 'check', 'No emergence date found'],
  [null, null, '#28A745', '#FFF', 'check', 'Application of fungicide not necessary'],
  [
    { priority: 0, phase: 'C', action: 'CONSIDER' },
    warnings,
    '#6C757D',
    '#FFF',
    'check',
    'Consider systemic fungicide',
  ],
  [{ priority: null }, [], '#28A745', '#FFF', 'check', 'Application of fungicide not necessary'],
  // Outside the scale: grey, but still an advice with a priority.
  [{ priority: 9 }, [], '#6C757D', '#FFF', 'exclamation', 'Application of fungicide not necessary'],
  [{ priority: -1 }, warnings, '#6C757D', '#FFF', 'exclamation', 'No emergence date found'],
  [
    { priority: 2.5 },
    [],
    '#6C757D',
    '#FFF',
    'exclamation',
    'Application of fungicide not necessary',
  ],
  [
    { priority: '4' },
    [],
    '#FFC107',
    '#223932',
    'exclamation',
    'Application of fungicide not necessary',
  ],
])('advice %j with warnings %j', (advice, list, color, textColor, icon, title) => {
  expect(adviceColor(advice, list)).toBe(color);
  expect(secondaryAdviceColor(advice, list)).toBe(textColor);
  expect(adviceIcon(advice)).toBe(ADVICE_ICONS[icon as keyof typeof ADVICE_ICONS]);
  expect(adviceTitle(advice, list)).toBe(title);
});

// `hasOwnProperty` is inherited by plain objects: a lookup not limited to own entries would return
// a function instead of falling back to grey.
test.each([
  ['HIGH_RISK', '#FC2F56', '#FFF'],
  ['CONSIDER', '#FFC341', '#223932'],
  ['NOTHING', '#536A63', '#FFF'],
  ['', '#6C757D', '#FFF'],
  [undefined, '#6C757D', '#FFF'],
  ['hasOwnProperty', '#6C757D', '#FFF'],
])('badge of action %j', (action, background, text) => {
  expect(actionColor(action)).toBe(background);
  expect(actionTextColor(action)).toBe(text);
});
