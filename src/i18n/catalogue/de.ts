/*
 * Holds the German wording of the app, looked up by the English text itself. A key is therefore an
 * identifier and a sentence at once: changing one character of it breaks the link with the English
 * table, while the German value can be reworded freely as long as its placeholders stay. The
 * catalogue test compares the keys of the German table with the English ones and the placeholders
 * of each text with those of its English text. An entry that reads the same in both languages,
 * such as the one for a condition with its reason, still has to be present.
 */
import type { LanguageTable } from './types';

/**
 * Keys must match to the letter, including capitals, curly quotes, the single "…" character and
 * the two spaces in "This will end  {{fromNow}}". Lower-case entries such as "very good" fit
 * inside a sentence; "Very good" stands alone. Values need double braces even where the key has
 * single ones, as with `cropName`. Placeholders may change order but not name or number; only the
 * singular count text may leave its count out, so one field reads "Ein Schlag" and three read "3
 * Schläge". Keep the terms consistent: "Schlag" for a crop field, "Anbauplan" for a farm's plan,
 * "Spritzplan" for the spray plan, and the formal "Sie".
 */
export const de: LanguageTable = {
  Loading: 'Wird geladen',

  Map: 'Karte',
  List: 'Liste',
  'Spray planner': 'Spritzplaner',
  Account: 'Konto',
  Back: 'Zurück',

  'Welcome, log in to start using the disease management app!':
    'Willkommen! Melden Sie sich an, um die App für das Krankheitsmanagement zu nutzen!',
  'Log in with Orvana': 'Mit Orvana anmelden',

  'Crop Fields': 'Schläge',
  Groups: 'Gruppen',
  'No crop fields': 'Keine Schläge',
  'There are no crop fields found for the current configuration':
    'Für die aktuelle Konfiguration wurden keine Schläge gefunden',
  'Select a cropping scheme': 'Anbauplan auswählen',
  'No groups': 'Keine Gruppen',
  'There are no groups (or crop fields in groups) found for the current configuration':
    'Für die aktuelle Konfiguration wurden keine Gruppen (oder Schläge in Gruppen) gefunden',
  Other: 'Sonstige',
  '{{count}} crop fields': 'Ein Schlag',
  '{{count}} crop fields_plural': '{{count}} Schläge',
  'Show all again': 'Wieder alles zeigen',
  Refresh: 'Aktualisieren',
  'Updated {{age}}': 'Aktualisiert {{age}}',

  'Infection phases': 'Infektionsrisiken',
  'No data available': 'Keine Daten verfügbar',
  // The explanation of the infection phases
  'What do the letters and numbers mean?': 'Was bedeuten die Buchstaben und Zahlen?',
  'Hide the explanation': 'Erklärung ausblenden',
  'Infections expected after tomorrow.': 'Infektionen, die ab übermorgen erwartet werden.',
  'Fresh infections: a contact fungicide still stops them.':
    'Frische Infektionen: ein Kontaktfungizid stoppt sie noch.',
  'Infections of a few days: a translaminar fungicide is needed.':
    'Infektionen von wenigen Tagen: ein translaminares Fungizid ist nötig.',
  'Older infections: only a systemic fungicide still works.':
    'Ältere Infektionen: nur ein systemisches Fungizid wirkt noch.',
  'Infections too old to be fought with a fungicide.':
    'Infektionen, die zu alt für eine Bekämpfung mit einem Fungizid sind.',
  'The dates are the period of those infections.':
    'Die Daten nennen den Zeitraum dieser Infektionen.',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    'Die Zahl ist der Infektionsdruck in diesem Zeitraum: je höher, desto größer das Risiko.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    'Ein rotes Feld verlangt Handeln, ein gelbes Aufmerksamkeit; grau heißt, dass nichts zu tun ist.',
  'Last used chemicals': 'Letzte Spritzungen',
  'Add treatment': 'Spritzung hinzufügen',
  'Last observations': 'Letzte Beobachtungen',
  'Old observations found': 'Veraltete Beobachtungen gefunden',
  'Add observation': 'Beobachtung hinzufügen',
  'Unable to open link.': 'Der Link konnte nicht geöffnet werden.',
  'Advice not found': 'Empfehlung nicht gefunden',
  'This crop field or disease is not in the active plan.':
    'Dieser Schlag oder diese Krankheit ist nicht im aktiven Anbauplan.',

  'Active Farm': 'Aktiver Betrieb',
  'Active plan': 'Aktiver Anbauplan',
  'No active farm': 'Kein aktiver Betrieb',
  'No active plan': 'Kein aktiver Anbauplan',
  'Select a new active farm': 'Neuen aktiven Betrieb auswählen',
  'Select a new active plan': 'Neuen aktiven Anbauplan auswählen',
  Search: 'Suchen',
  'Clear search': 'Suche leeren',
  'Close search': 'Suche schließen',
  Logout: 'Abmelden',
  'Farm data from {{server}}': 'Betriebsdaten von {{server}}',
  'This account has no farms on {{server}}.': 'Dieses Konto hat keine Betriebe auf {{server}}.',
  'Farms added to this account there show here at the next update.':
    'Betriebe, die dort diesem Konto hinzugefügt werden, erscheinen hier nach der nächsten Aktualisierung.',
  'This farm has no plans on {{server}}.': 'Dieser Betrieb hat keine Anbaupläne auf {{server}}.',
  'Plans added to this farm there show here at the next update.':
    'Anbaupläne, die dort diesem Betrieb hinzugefügt werden, erscheinen hier nach der nächsten Aktualisierung.',
  'Nothing found': 'Nichts gefunden',
  'Choose a disease of a field to see its advice here.':
    'Wählen Sie eine Krankheit eines Schlags, um die Empfehlung hier zu sehen.',

  'Filter on disease': 'Nach Krankheit filtern',
  'Filtered on {{name}}': 'Gefiltert auf {{name}}',
  'Remove the filter': 'Filter entfernen',
  Cancel: 'Abbrechen',

  'My location': 'Mein Standort',
  'May we have your location?': 'Dürfen wir Ihren Standort verwenden?',
  'To display your current location, we need your permission.':
    'Um Ihren aktuellen Standort anzuzeigen, benötigen wir Ihre Erlaubnis.',
  'Ask me later': 'Später fragen',
  No: 'Nein',
  Yes: 'Ja',
  'Map of the crop fields': 'Karte der Schläge',
  'Show all crop fields': 'Alle Schläge zeigen',
  'Zoom to my location': 'Zu meinem Standort',
  'Switch map type': 'Satellitenbild ein oder aus',
  'Zoom in': 'Vergrößern',
  'Zoom out': 'Verkleinern',

  'Application of fungicide not necessary': 'Fungizidbehandlung nicht erforderlich',
  'Infections in D are too old to fight': 'Infektionen in D sind zu alt für eine Bekämpfung',
  'Apply systemic fungicide': 'Systemisches Fungizid ausbringen',
  'Apply translaminar fungicide': 'Translaminares Fungizid ausbringen',
  'Apply contact fungicide': 'Kontaktfungizid ausbringen',
  'Consider systemic fungicide': 'Systemisches Fungizid erwägen',
  'Consider translaminar fungicide': 'Translaminares Fungizid erwägen',
  'Consider contact fungicide': 'Kontaktfungizid erwägen',
  'Infection events after tomorrow': 'Infektionsrisiko ab übermorgen',
  'No emergence date found': 'Kein Auflaufdatum gefunden',
  'No recent observations found': 'Keine aktuellen Beobachtungen gefunden',
  'The infection is too old to fight': 'Die Infektion ist zu alt für eine Bekämpfung',
  'Crop has been killed': 'Der Bestand wurde abgetötet',
  'Crop has been killed or harvested': 'Der Bestand wurde abgetötet oder geerntet',
  'Unknown crop {cropName}': 'Unbekannte Kultur {{cropName}}',
  'No weather data found': 'Keine Wetterdaten gefunden',
  'An internal error occurred': 'Ein Fehler ist aufgetreten',
  'Field not found': 'Schlag nicht gefunden',

  'Good morning': 'Guten Morgen',
  'Good Afternoon': 'Guten Tag',
  'Good Evening': 'Guten Abend',
  'There is no data available.': 'Keine Daten verfügbar.',
  'Current conditions are {{condition}}': 'Die aktuellen Bedingungen sind {{condition}}',
  'Current conditions are {{condition}} due to {{reason}}':
    'Die aktuellen Bedingungen sind {{condition}} aufgrund von {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    'Der nächste gute Zeitpunkt zum Spritzen Ihrer Schläge ist {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.':
    'Die Bedingungen bleiben die ganze Woche schlecht.',
  'This will end  {{fromNow}} ({{date}})': 'Das endet {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.':
    'Die Bedingungen bleiben die ganze Woche gut / mäßig.',
  'very good': 'sehr gut',
  good: 'gut',
  reasonable: 'mäßig',
  bad: 'schlecht',
  'very bad': 'sehr schlecht',
  frost: 'Frost',
  wind: 'Wind',
  rain: 'Regen',
  dew: 'Tau',

  'Weekly spray plan': 'Wöchentlicher Spritzplan',
  'Enable the location of the phone to load the sprayplanner':
    'Aktivieren Sie die Standortbestimmung des Telefons, um den Spritzplaner zu laden',
  Legend: 'Legende',
  Conditions: 'Bedingungen',
  'Very good': 'Sehr gut',
  Good: 'Gut',
  Reasonable: 'Mäßig',
  Bad: 'Schlecht',
  'Very bad': 'Sehr schlecht',
  'No data': 'Keine Daten',
  Weather: 'Wetter',
  'Wind speed': 'Windgeschwindigkeit',
  'Chance of rain': 'Regenwahrscheinlichkeit',
  Frost: 'Frost',
  Dewy: 'Taunass',
  Close: 'Schließen',
  now: 'jetzt',
  'Refresh the spray plan': 'Spritzplan aktualisieren',
  'Forecast from {{time}}': 'Vorhersage von {{time}}',
  // Recovery after a failure
  'Something went wrong': 'Etwas ist schiefgelaufen',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Ihre Daten sind sicher. Versuchen Sie es erneut oder starten Sie die App neu, wenn das wieder passiert.',
  'Try again': 'Erneut versuchen',

  // Push messages
  'Opens the message': 'Öffnet die Nachricht',
  'Close the message': 'Nachricht schließen',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'Noch nicht geladen. Verbinden Sie sich mit dem Internet, um diesen Anbauplan zu laden.',
  'No connection': 'Keine Verbindung',
  'Could not load': 'Laden fehlgeschlagen',
  'This plan could not be loaded.': 'Dieser Anbauplan konnte nicht geladen werden.',
  'Not loaded yet': 'Noch nicht geladen',
  'This plan has not been loaded yet.': 'Dieser Anbauplan wurde noch nicht geladen.',
  Load: 'Laden',
  'Loading this plan…': 'Anbauplan wird geladen…',
  'Still waiting for an answer…': 'Warte noch auf eine Antwort…',
  'Advice could not be loaded': 'Empfehlung konnte nicht geladen werden',
  'Not loaded yet. Connect to the internet to load this advice.':
    'Noch nicht geladen. Verbinden Sie sich mit dem Internet, um diese Empfehlung zu laden.',
  'The spray plan could not be loaded.': 'Der Spritzplan konnte nicht geladen werden.',
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'Noch nicht geladen. Verbinden Sie sich mit dem Internet, um den Spritzplan zu laden.',
  'Could not update. Showing the last data.':
    'Aktualisierung fehlgeschlagen. Die letzten Daten werden angezeigt.',

  // Kept push messages
  Messages: 'Nachrichten',
  'Unread: {{count}}': 'Ungelesen: {{count}}',
  'No messages': 'Keine Nachrichten',
  'Messages about new advice are kept here.':
    'Nachrichten über neue Empfehlungen werden hier aufbewahrt.',
  New: 'Neu',
  'What the colours mean': 'Was die Farben bedeuten',
  'Spray now': 'Jetzt spritzen',
  'Priority 1 to 3, such as “{{title}}”': 'Priorität 1 bis 3, etwa „{{title}}“',
  'Consider spraying': 'Spritzung erwägen',
  'Priority 4 to 6, such as “{{title}}”': 'Priorität 4 bis 6, etwa „{{title}}“',
  'Keep watch': 'Im Auge behalten',
  'Priority 7 or 8, such as “{{title}}”': 'Priorität 7 oder 8, etwa „{{title}}“',
  'No priority and no warnings': 'Keine Priorität und keine Warnungen',
  'No advice': 'Keine Empfehlung',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    'Noch nicht geladen, kein Krankheitsmodell für die Kultur oder nur eine Warnung wie „{{title}}“',
  // Spray planner: place, hours and position
  Temperature: 'Temperatur',
  Rain: 'Regen',
  Humidity: 'Luftfeuchtigkeit',
  'Choose a place': 'Ort wählen',
  'Your position': 'Ihr Standort',
  'Search a field': 'Schlag suchen',
  'No field of that name': 'Kein Schlag mit diesem Namen',
  'named in the summary': 'in der Zusammenfassung genannt',
  'The hour named in the summary': 'Die in der Zusammenfassung genannte Stunde',
  Now: 'Jetzt',
  'Shows this hour in the grid': 'Zeigt diese Stunde im Raster',
  'Allow the app to use the location, or choose a field above.':
    'Erlauben Sie der App den Standort, oder wählen Sie oben einen Schlag.',
  'Use my position': 'Meinen Standort verwenden',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    'Der Standort wurde nicht freigegeben. Erlauben Sie ihn in den Einstellungen des Telefons oder des Browsers.',
  '{{condition}} ({{reason}})': '{{condition}} ({{reason}})',
  'Spray windows': 'Spritzfenster',
  'No connection: cannot refresh now. Showing the last data.':
    'Keine Verbindung: Aktualisieren ist gerade nicht möglich. Die letzten Daten werden angezeigt.',
};
