/*
 * Holds the Dutch texts of the app in one constant object, keyed by the English source text. It
 * reaches the rest of the program through the catalogue in index.ts, where it sits under the code
 * nl; that entry is also what hasLanguage looks for when asked about nl. The object has no logic
 * of its own, so the caller supplies the key, the count and the placeholder values, and this table
 * supplies only the wording. The import is for the type alone and leaves nothing at run time.
 */
import type { LanguageTable } from './types';

/**
 * Placeholder names stay in English because values are filled in by name; only their place in the
 * sentence may change. Condition and reason are entries themselves, in lower case to fit
 * mid-sentence: bad and rain become slecht and regen, giving ‘De huidige omstandigheden zijn
 * slecht door regen’. Capitalised twins such as Bad and Rain serve as separate labels, so a new
 * wording must be made in both. The bare crop fields key says ‘Eén perceel’ without a number and
 * suits a count of one; with _plural, 12 gives ‘12 percelen’. Values may repeat, as Laden does for
 * Loading and Load, so a Dutch text cannot identify its key.
 */
export const nl: LanguageTable = {
  Loading: 'Laden',

  Map: 'Kaart',
  List: 'Lijst',
  'Spray planner': 'Spuitplanner',
  Account: 'Account',
  Back: 'Terug',

  'Welcome, log in to start using the disease management app!':
    'Welkom, log in om de app voor ziektebeheersing te gebruiken!',
  'Log in with Orvana': 'Inloggen met Orvana',

  'Crop Fields': 'Percelen',
  Groups: 'Groepen',
  'No crop fields': 'Geen percelen',
  'There are no crop fields found for the current configuration':
    'Geen percelen gevonden voor de huidige configuratie',
  'Select a cropping scheme': 'Selecteer een bouwplan',
  'No groups': 'Geen groepen',
  'There are no groups (or crop fields in groups) found for the current configuration':
    'Geen groepen (of percelen in groepen) gevonden voor de huidige configuratie',
  Other: 'Overig',
  '{{count}} crop fields': 'Eén perceel',
  '{{count}} crop fields_plural': '{{count}} percelen',
  'Show all again': 'Alles weer tonen',
  Refresh: 'Vernieuwen',
  'Updated {{age}}': 'Bijgewerkt {{age}}',

  'Infection phases': 'Infectierisico’s',
  'No data available': 'Geen gegevens beschikbaar',
  // The explanation of the infection phases
  'What do the letters and numbers mean?': 'Wat betekenen de letters en getallen?',
  'Hide the explanation': 'Uitleg verbergen',
  'Infections expected after tomorrow.': 'Infecties verwacht na morgen.',
  'Fresh infections: a contact fungicide still stops them.':
    'Verse infecties: een contactfungicide houdt ze nog tegen.',
  'Infections of a few days: a translaminar fungicide is needed.':
    'Infecties van enkele dagen oud: een translaminair fungicide is nodig.',
  'Older infections: only a systemic fungicide still works.':
    'Oudere infecties: alleen een systemisch fungicide werkt nog.',
  'Infections too old to be fought with a fungicide.':
    'Infecties die te oud zijn om met een fungicide te bestrijden.',
  'The dates are the period of those infections.': 'De data geven de periode van die infecties.',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    'Het getal is de infectiedruk in die periode: hoe hoger, hoe groter het risico.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    'Een rood label vraagt om actie, een geel label om aandacht; grijs betekent dat er niets hoeft.',
  'Last used chemicals': 'Recente bespuitingen',
  'Add treatment': 'Bespuiting toevoegen',
  'Last observations': 'Recente waarnemingen',
  'Old observations found': 'Verouderde waarnemingen gevonden',
  'Add observation': 'Waarneming toevoegen',
  'Unable to open link.': 'De link kan niet worden geopend.',
  'Advice not found': 'Advies niet gevonden',
  'This crop field or disease is not in the active plan.':
    'Dit perceel of deze ziekte staat niet in het actieve bouwplan.',

  'Active Farm': 'Actief bedrijf',
  'Active plan': 'Actief bouwplan',
  'No active farm': 'Geen actief bedrijf',
  'No active plan': 'Geen actief bouwplan',
  'Select a new active farm': 'Selecteer een nieuw actief bedrijf',
  'Select a new active plan': 'Selecteer een nieuw actief bouwplan',
  Search: 'Zoeken',
  'Clear search': 'Zoekopdracht wissen',
  'Close search': 'Zoeken sluiten',
  Logout: 'Uitloggen',
  'Farm data from {{server}}': 'Bedrijfsgegevens van {{server}}',
  'This account has no farms on {{server}}.': 'Dit account heeft geen bedrijven op {{server}}.',
  'Farms added to this account there show here at the next update.':
    'Bedrijven die daar aan dit account worden toegevoegd, staan hier na de volgende update.',
  'This farm has no plans on {{server}}.': 'Dit bedrijf heeft geen bouwplannen op {{server}}.',
  'Plans added to this farm there show here at the next update.':
    'Bouwplannen die daar aan dit bedrijf worden toegevoegd, staan hier na de volgende update.',
  'Nothing found': 'Niets gevonden',
  'Choose a disease of a field to see its advice here.':
    'Kies een ziekte van een perceel om het advies hier te zien.',

  'Filter on disease': 'Filter op ziekte',
  'Filtered on {{name}}': 'Gefilterd op {{name}}',
  'Remove the filter': 'Filter verwijderen',
  Cancel: 'Annuleren',

  'My location': 'Mijn locatie',
  'May we have your location?': 'Mogen we je locatie gebruiken?',
  'To display your current location, we need your permission.':
    'Om je huidige locatie te tonen, hebben we je toestemming nodig.',
  'Ask me later': 'Later vragen',
  No: 'Nee',
  Yes: 'Ja',
  'Map of the crop fields': 'Kaart van de percelen',
  'Show all crop fields': 'Alle percelen tonen',
  'Zoom to my location': 'Naar mijn locatie',
  'Switch map type': 'Satellietbeeld aan of uit',
  'Zoom in': 'Inzoomen',
  'Zoom out': 'Uitzoomen',

  'Application of fungicide not necessary': 'Bespuiting met fungicide niet nodig',
  'Infections in D are too old to fight': 'Infecties in D zijn te oud om te bestrijden',
  'Apply systemic fungicide': 'Systemisch fungicide toepassen',
  'Apply translaminar fungicide': 'Translaminair fungicide toepassen',
  'Apply contact fungicide': 'Contactfungicide toepassen',
  'Consider systemic fungicide': 'Overweeg systemisch fungicide',
  'Consider translaminar fungicide': 'Overweeg translaminair fungicide',
  'Consider contact fungicide': 'Overweeg contactfungicide',
  'Infection events after tomorrow': 'Infectierisico na morgen',
  'No emergence date found': 'Geen opkomstdatum gevonden',
  'No recent observations found': 'Geen recente waarnemingen gevonden',
  'The infection is too old to fight': 'De infectie is te oud om te bestrijden',
  'Crop has been killed': 'Het gewas is doodgespoten',
  'Crop has been killed or harvested': 'Het gewas is doodgespoten of geoogst',
  'Unknown crop {cropName}': 'Onbekend gewas {{cropName}}',
  'No weather data found': 'Geen weergegevens gevonden',
  'An internal error occurred': 'Er is een fout opgetreden',
  'Field not found': 'Perceel niet gevonden',

  'Good morning': 'Goedemorgen',
  'Good Afternoon': 'Goedemiddag',
  'Good Evening': 'Goedenavond',
  'There is no data available.': 'Geen gegevens beschikbaar.',
  'Current conditions are {{condition}}': 'De huidige omstandigheden zijn {{condition}}',
  'Current conditions are {{condition}} due to {{reason}}':
    'De huidige omstandigheden zijn {{condition}} door {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    'Het volgende goede moment om je percelen te spuiten is {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.': 'De omstandigheden blijven de hele week slecht.',
  'This will end  {{fromNow}} ({{date}})': 'Dit eindigt {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.':
    'De omstandigheden blijven de hele week goed / redelijk.',
  'very good': 'zeer goed',
  good: 'goed',
  reasonable: 'redelijk',
  bad: 'slecht',
  'very bad': 'zeer slecht',
  frost: 'vorst',
  wind: 'wind',
  rain: 'regen',
  dew: 'dauw',

  'Weekly spray plan': 'Spuitplanning van de week',
  'Enable the location of the phone to load the sprayplanner':
    'Zet de locatie van de telefoon aan om de spuitplanner te laden',
  Legend: 'Legenda',
  Conditions: 'Omstandigheden',
  'Very good': 'Zeer goed',
  Good: 'Goed',
  Reasonable: 'Redelijk',
  Bad: 'Slecht',
  'Very bad': 'Zeer slecht',
  'No data': 'Geen gegevens',
  Weather: 'Weer',
  'Wind speed': 'Windsnelheid',
  'Chance of rain': 'Kans op regen',
  Frost: 'Vorst',
  Dewy: 'Dauw',
  Close: 'Sluiten',
  now: 'nu',
  'Refresh the spray plan': 'Spuitplan vernieuwen',
  'Forecast from {{time}}': 'Verwachting van {{time}}',
  // Recovery after a failure
  'Something went wrong': 'Er ging iets mis',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Uw gegevens zijn veilig. Probeer het opnieuw, of start de app opnieuw als dit blijft gebeuren.',
  'Try again': 'Opnieuw proberen',

  // Push messages
  'Opens the message': 'Opent het bericht',
  'Close the message': 'Bericht sluiten',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'Nog niet geladen. Maak verbinding met internet om dit bouwplan te laden.',
  'No connection': 'Geen verbinding',
  'Could not load': 'Laden mislukt',
  'This plan could not be loaded.': 'Dit bouwplan kon niet worden geladen.',
  'Not loaded yet': 'Nog niet geladen',
  'This plan has not been loaded yet.': 'Dit bouwplan is nog niet geladen.',
  Load: 'Laden',
  'Loading this plan…': 'Bouwplan wordt geladen…',
  'Still waiting for an answer…': 'Nog steeds aan het wachten op antwoord…',
  'Advice could not be loaded': 'Advies kon niet worden geladen',
  'Not loaded yet. Connect to the internet to load this advice.':
    'Nog niet geladen. Maak verbinding met internet om dit advies te laden.',
  'The spray plan could not be loaded.': 'Het spuitplan kon niet worden geladen.',
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'Nog niet geladen. Maak verbinding met internet om het spuitplan te laden.',
  'Could not update. Showing the last data.':
    'Bijwerken mislukt. De laatste gegevens worden getoond.',

  // Kept push messages
  Messages: 'Berichten',
  'Unread: {{count}}': 'Ongelezen: {{count}}',
  'No messages': 'Geen berichten',
  'Messages about new advice are kept here.': 'Berichten over nieuw advies worden hier bewaard.',
  New: 'Nieuw',
  'What the colours mean': 'Wat de kleuren betekenen',
  'Spray now': 'Nu spuiten',
  'Priority 1 to 3, such as “{{title}}”': 'Prioriteit 1 tot 3, zoals ‘{{title}}’',
  'Consider spraying': 'Spuiten overwegen',
  'Priority 4 to 6, such as “{{title}}”': 'Prioriteit 4 tot 6, zoals ‘{{title}}’',
  'Keep watch': 'In de gaten houden',
  'Priority 7 or 8, such as “{{title}}”': 'Prioriteit 7 of 8, zoals ‘{{title}}’',
  'No priority and no warnings': 'Geen prioriteit en geen waarschuwingen',
  'No advice': 'Geen advies',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    'Nog niet geladen, geen ziektemodel voor het gewas, of alleen een waarschuwing zoals ‘{{title}}’',
  // Spray planner: place, hours and position
  Temperature: 'Temperatuur',
  Rain: 'Regen',
  Humidity: 'Luchtvochtigheid',
  'Choose a place': 'Kies een plek',
  'Your position': 'Uw positie',
  'Search a field': 'Zoek een perceel',
  'No field of that name': 'Geen perceel met die naam',
  'named in the summary': 'genoemd in de samenvatting',
  'The hour named in the summary': 'Het uur uit de samenvatting',
  Now: 'Nu',
  'Shows this hour in the grid': 'Toont dit uur in het rooster',
  'Allow the app to use the location, or choose a field above.':
    'Sta de app toe de locatie te gebruiken, of kies hierboven een perceel.',
  'Use my position': 'Gebruik mijn positie',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    'De positie is niet gegeven. Sta het toe in de instellingen van de telefoon of de browser.',
  '{{condition}} ({{reason}})': '{{condition}} ({{reason}})',
  'Spray windows': 'Spuitvensters',
  'No connection: cannot refresh now. Showing the last data.':
    'Geen verbinding: vernieuwen kan nu niet. De laatste gegevens worden getoond.',
};
