// English is the source of the keys: every other table may only hold keys of this one.
// Keys are whole texts; where the shown English wording was changed later, the key keeps the old one.
export const en = {
  // Loading screen
  Loading: 'Loading',

  // Navigation
  Map: 'Map',
  List: 'List',
  'Spray planner': 'Spray planner',
  Account: 'Account',
  Back: 'Back',

  // Sign-in
  'Welcome, log in to start using the disease management app!':
    'Welcome, log in to start using the disease management app!',
  'Log in with Orvana': 'Log in with Orvana',

  // Crop field list
  'Crop Fields': 'Crop Fields',
  Groups: 'Groups',
  'No crop fields': 'No crop fields',
  'There are no crop fields found for the current configuration':
    'No crop fields found for the current configuration',
  'Select a cropping scheme': 'Select a plan',
  'No groups': 'No groups',
  'There are no groups (or crop fields in groups) found for the current configuration':
    'No groups (or crop fields in groups) found for the current configuration',
  Other: 'Other',
  '{{count}} crop fields': 'One crop field',
  '{{count}} crop fields_plural': '{{count}} crop fields',
  'Show all again': 'Show all again',
  Refresh: 'Refresh',
  'Updated {{age}}': 'Updated {{age}}',

  // Advice detail
  'Infection phases': 'Infection risks',
  'No data available': 'No data available',
  // The explanation of the infection phases
  'What do the letters and numbers mean?': 'What do the letters and numbers mean?',
  'Hide the explanation': 'Hide the explanation',
  'Infections expected after tomorrow.': 'Infections expected after tomorrow.',
  'Fresh infections: a contact fungicide still stops them.':
    'Fresh infections: a contact fungicide still stops them.',
  'Infections of a few days: a translaminar fungicide is needed.':
    'Infections of a few days: a translaminar fungicide is needed.',
  'Older infections: only a systemic fungicide still works.':
    'Older infections: only a systemic fungicide still works.',
  'Infections too old to be fought with a fungicide.':
    'Infections too old to be fought with a fungicide.',
  'The dates are the period of those infections.': 'The dates are the period of those infections.',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    'The number is the infection pressure in that period: the higher, the greater the risk.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    'A red badge asks for action, a yellow one for attention; grey means nothing to do.',
  'Last used chemicals': 'Recent spraying',
  'Add treatment': 'Add spraying',
  'Last observations': 'Recent observations',
  'Old observations found': 'Outdated observations found',
  'Add observation': 'Add observation',
  'Unable to open link.': 'Unable to open link.',
  'Advice not found': 'Advice not found',
  'This crop field or disease is not in the active plan.':
    'This crop field or disease is not in the active plan.',

  // Account and picker
  'Active Farm': 'Active Farm',
  'Active plan': 'Active plan',
  'No active farm': 'No active farm',
  'No active plan': 'No active plan',
  'Select a new active farm': 'Select a new active farm',
  'Select a new active plan': 'Select a new active plan',
  Search: 'Search',
  'Clear search': 'Clear search',
  'Close search': 'Close search',
  Logout: 'Logout',
  'Farm data from {{server}}': 'Farm data from {{server}}',
  'This account has no farms on {{server}}.': 'This account has no farms on {{server}}.',
  'Farms added to this account there show here at the next update.':
    'Farms added to this account there show here at the next update.',
  'This farm has no plans on {{server}}.': 'This farm has no plans on {{server}}.',
  'Plans added to this farm there show here at the next update.':
    'Plans added to this farm there show here at the next update.',
  'Nothing found': 'Nothing found',
  'Choose a disease of a field to see its advice here.':
    'Choose a disease of a field to see its advice here.',

  // Disease filter
  'Filter on disease': 'Filter on disease',
  'Filtered on {{name}}': 'Filtered on {{name}}',
  'Remove the filter': 'Remove the filter',
  // The footer button of the disease dialog
  Cancel: 'Cancel',

  // Map and location permission
  'My location': 'My location',
  'May we have your location?': 'May we use your location?',
  'To display your current location, we need your permission.':
    'To display your current location, we need your permission.',
  'Ask me later': 'Ask me later',
  No: 'No',
  Yes: 'Yes',
  'Map of the crop fields': 'Map of the crop fields',
  'Show all crop fields': 'Show all crop fields',
  'Zoom to my location': 'Zoom to my location',
  'Switch map type': 'Satellite view on or off',
  'Zoom in': 'Zoom in',
  'Zoom out': 'Zoom out',

  // Advice titles and warnings
  'Application of fungicide not necessary': 'Application of fungicide not necessary',
  'Infections in D are too old to fight': 'Infections in D are too old to be dealt with',
  'Apply systemic fungicide': 'Apply systemic fungicide',
  'Apply translaminar fungicide': 'Apply translaminar fungicide',
  'Apply contact fungicide': 'Apply contact fungicide',
  'Consider systemic fungicide': 'Consider systemic fungicide',
  'Consider translaminar fungicide': 'Consider translaminar fungicide',
  'Consider contact fungicide': 'Consider contact fungicide',
  'Infection events after tomorrow': 'Infection risk after tomorrow',
  'No emergence date found': 'No emergence date found',
  'No recent observations found': 'No recent observations found',
  'The infection is too old to fight': 'The infection is too old to deal with',
  'Crop has been killed': 'Crop has been killed',
  'Crop has been killed or harvested': 'Crop has been killed or harvested',
  'Unknown crop {cropName}': 'Unknown crop {{cropName}}',
  'No weather data found': 'No weather data found',
  'An internal error occurred': 'An error has occurred',
  'Field not found': 'Field not found',

  // Spray advice sentence
  'Good morning': 'Good morning',
  'Good Afternoon': 'Good Afternoon',
  'Good Evening': 'Good Evening',
  'There is no data available.': 'No data available.',
  'Current conditions are {{condition}}': 'Current conditions are {{condition}}',
  'Current conditions are {{condition}} due to {{reason}}':
    'Current conditions are {{condition}} due to {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    'The next best moment for spraying your fields is {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.': 'Conditions will remain bad during the week.',
  'This will end  {{fromNow}} ({{date}})': 'This will end {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.':
    'Conditions will remain good / reasonable during the week.',
  'very good': 'very good',
  good: 'good',
  reasonable: 'reasonable',
  bad: 'bad',
  'very bad': 'very bad',
  frost: 'frost',
  wind: 'wind',
  rain: 'rain',
  dew: 'dew',

  // Spray planner grid
  'Weekly spray plan': 'Weekly spray plan',
  'Enable the location of the phone to load the sprayplanner':
    'Enable the location of the phone to load the sprayplanner',
  Legend: 'Legend',
  Conditions: 'Conditions',
  'Very good': 'Very good',
  Good: 'Good',
  Reasonable: 'Reasonable',
  Bad: 'Bad',
  'Very bad': 'Very bad',
  'No data': 'No data',
  Weather: 'Weather',
  'Wind speed': 'Wind speed',
  'Chance of rain': 'Chance of rain',
  Frost: 'Frost',
  Dewy: 'Dewy',
  Close: 'Close',
  now: 'now',
  'Refresh the spray plan': 'Refresh the spray plan',
  'Forecast from {{time}}': 'Forecast from {{time}}',
  // Recovery after a failure
  'Something went wrong': 'Something went wrong',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Your data is safe. Try again, or restart the app if this keeps happening.',
  'Try again': 'Try again',

  // Push messages
  'Opens the message': 'Opens the message',
  'Close the message': 'Close the message',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'Not loaded yet. Connect to the internet to load this plan.',
  'No connection': 'No connection',
  'Could not load': 'Could not load',
  'This plan could not be loaded.': 'This plan could not be loaded.',
  'Not loaded yet': 'Not loaded yet',
  'This plan has not been loaded yet.': 'This plan has not been loaded yet.',
  Load: 'Load',
  'Loading this plan…': 'Loading this plan…',
  'Still waiting for an answer…': 'Still waiting for an answer…',
  'Advice could not be loaded': 'Advice could not be loaded',
  'Not loaded yet. Connect to the internet to load this advice.':
    'Not loaded yet. Connect to the internet to load this advice.',
  'The spray plan could not be loaded.': 'The spray plan could not be loaded.',
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'Not loaded yet. Connect to the internet to load the spray plan.',
  'Could not update. Showing the last data.': 'Could not update. Showing the last data.',

  // Kept push messages
  Messages: 'Messages',
  'Unread: {{count}}': 'Unread: {{count}}',
  'No messages': 'No messages',
  'Messages about new advice are kept here.': 'Messages about new advice are kept here.',
  New: 'New',
  // The map's legend
  'What the colours mean': 'What the colours mean',
  'Spray now': 'Spray now',
  'Priority 1 to 3, such as “{{title}}”': 'Priority 1 to 3, such as “{{title}}”',
  'Consider spraying': 'Consider spraying',
  'Priority 4 to 6, such as “{{title}}”': 'Priority 4 to 6, such as “{{title}}”',
  'Keep watch': 'Keep watch',
  'Priority 7 or 8, such as “{{title}}”': 'Priority 7 or 8, such as “{{title}}”',
  'No priority and no warnings': 'No priority and no warnings',
  'No advice': 'No advice',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”',
  // Spray planner: place, hours and position
  Temperature: 'Temperature',
  Rain: 'Rain',
  Humidity: 'Humidity',
  'Choose a place': 'Choose a place',
  'Your position': 'Your position',
  'Search a field': 'Search a field',
  'No field of that name': 'No field of that name',
  'named in the summary': 'named in the summary',
  'The hour named in the summary': 'The hour named in the summary',
  Now: 'Now',
  'Shows this hour in the grid': 'Shows this hour in the grid',
  'Allow the app to use the location, or choose a field above.':
    'Allow the app to use the location, or choose a field above.',
  'Use my position': 'Use my position',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    'The position was not given. Allow it in the settings of the phone or the browser.',
  '{{condition}} ({{reason}})': '{{condition}} ({{reason}})',
  'Spray windows': 'Spray windows',
  'No connection: cannot refresh now. Showing the last data.':
    'No connection: cannot refresh now. Showing the last data.',
} as const;
