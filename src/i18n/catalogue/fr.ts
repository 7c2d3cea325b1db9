/*
 * Holds the French texts of the app as plain data: one object whose keys are the English source
 * texts and whose values are what the user reads. The catalogue in index.ts imports it and stores
 * it under the code fr, so a lookup in that language goes from the English text to the value here.
 * The separate code fra has an empty table of its own and takes nothing from this one. Nothing is
 * computed here: choosing a plural form and filling the double-brace placeholders are left to the
 * code that looks a text up, which depends on the exact keys and placeholder names.
 */
import type { LanguageTable } from './types';

/**
 * Keys match character for character, case and spacing included: frost gives « du gel » inside a
 * sentence, Frost gives the label « Gel ». The type accepts a table with keys left out, as the
 * empty ones in index.ts show, so the compiler does not report a dropped entry and its English key
 * appears instead. Condition words are feminine plural to agree with « conditions »: bad with rain
 * reads « Les conditions actuelles sont mauvaises à cause de la pluie ». The bare crop fields key
 * spells out « Une parcelle », while its _plural form prints the number, so 5 gives « 5 parcelles
 * ».
 */
export const fr: LanguageTable = {
  Loading: 'Chargement',

  Map: 'Carte',
  List: 'Liste',
  'Spray planner': 'Planificateur de traitement',
  Account: 'Compte',
  Back: 'Retour',

  'Welcome, log in to start using the disease management app!':
    'Bienvenue ! Connectez-vous pour commencer à utiliser l’application de gestion des maladies !',
  'Log in with Orvana': 'Se connecter avec Orvana',

  'Crop Fields': 'Parcelles',
  Groups: 'Groupes',
  'No crop fields': 'Aucune parcelle',
  'There are no crop fields found for the current configuration':
    'Aucune parcelle trouvée pour la configuration actuelle',
  'Select a cropping scheme': 'Sélectionner un plan de culture',
  'No groups': 'Aucun groupe',
  'There are no groups (or crop fields in groups) found for the current configuration':
    'Aucun groupe (ni parcelle dans un groupe) trouvé pour la configuration actuelle',
  Other: 'Autre',
  '{{count}} crop fields': 'Une parcelle',
  '{{count}} crop fields_plural': '{{count}} parcelles',
  'Show all again': 'Tout afficher à nouveau',
  Refresh: 'Actualiser',
  'Updated {{age}}': 'Mis à jour {{age}}',

  'Infection phases': 'Risques d’infection',
  'No data available': 'Aucune donnée disponible',
  // The explanation of the infection phases
  'What do the letters and numbers mean?': 'Que signifient les lettres et les chiffres ?',
  'Hide the explanation': 'Masquer l’explication',
  'Infections expected after tomorrow.': 'Infections attendues après demain.',
  'Fresh infections: a contact fungicide still stops them.':
    'Infections récentes : un fongicide de contact les arrête encore.',
  'Infections of a few days: a translaminar fungicide is needed.':
    'Infections de quelques jours : un fongicide translaminaire est nécessaire.',
  'Older infections: only a systemic fungicide still works.':
    'Infections plus anciennes : seul un fongicide systémique agit encore.',
  'Infections too old to be fought with a fungicide.':
    'Infections trop anciennes pour être traitées par un fongicide.',
  'The dates are the period of those infections.':
    'Les dates indiquent la période de ces infections.',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    'Le chiffre est la pression d’infection sur cette période : plus il est élevé, plus le risque est grand.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    'Un badge rouge demande d’agir, un jaune d’être attentif ; gris signifie qu’il n’y a rien à faire.',
  'Last used chemicals': 'Traitements récents',
  'Add treatment': 'Ajouter un traitement',
  'Last observations': 'Observations récentes',
  'Old observations found': 'Observations obsolètes trouvées',
  'Add observation': 'Ajouter une observation',
  'Unable to open link.': 'Impossible d’ouvrir le lien.',
  'Advice not found': 'Conseil introuvable',
  'This crop field or disease is not in the active plan.':
    'Cette parcelle ou cette maladie ne fait pas partie du plan actif.',

  'Active Farm': 'Exploitation active',
  'Active plan': 'Plan de culture actif',
  'No active farm': 'Aucune exploitation active',
  'No active plan': 'Aucun plan de culture actif',
  'Select a new active farm': 'Sélectionner une nouvelle exploitation active',
  'Select a new active plan': 'Sélectionner un nouveau plan de culture actif',
  Search: 'Rechercher',
  'Clear search': 'Effacer la recherche',
  'Close search': 'Fermer la recherche',
  Logout: 'Se déconnecter',
  'Farm data from {{server}}': 'Données d’exploitation de {{server}}',
  'This account has no farms on {{server}}.': 'Ce compte n’a aucune exploitation sur {{server}}.',
  'Farms added to this account there show here at the next update.':
    'Les exploitations ajoutées à ce compte sur ce serveur apparaîtront ici à la prochaine mise à jour.',
  'This farm has no plans on {{server}}.':
    'Cette exploitation n’a aucun plan de culture sur {{server}}.',
  'Plans added to this farm there show here at the next update.':
    'Les plans de culture ajoutés à cette exploitation sur ce serveur apparaîtront ici à la prochaine mise à jour.',
  'Nothing found': 'Aucun résultat',
  'Choose a disease of a field to see its advice here.':
    'Choisissez une maladie d’une parcelle pour voir son conseil ici.',

  'Filter on disease': 'Filtrer par maladie',
  'Filtered on {{name}}': 'Filtré sur {{name}}',
  'Remove the filter': 'Supprimer le filtre',
  Cancel: 'Annuler',

  'My location': 'Ma position',
  'May we have your location?': 'Pouvons-nous utiliser votre position ?',
  'To display your current location, we need your permission.':
    'Pour afficher votre position actuelle, nous avons besoin de votre autorisation.',
  'Ask me later': 'Me demander plus tard',
  No: 'Non',
  Yes: 'Oui',
  'Map of the crop fields': 'Carte des parcelles',
  'Show all crop fields': 'Afficher toutes les parcelles',
  'Zoom to my location': 'Aller à ma position',
  'Switch map type': 'Vue satellite activée ou désactivée',
  'Zoom in': 'Zoom avant',
  'Zoom out': 'Zoom arrière',

  'Application of fungicide not necessary': 'Application de fongicide non nécessaire',
  'Infections in D are too old to fight':
    'Les infections en D sont trop anciennes pour être traitées',
  'Apply systemic fungicide': 'Appliquer un fongicide systémique',
  'Apply translaminar fungicide': 'Appliquer un fongicide translaminaire',
  'Apply contact fungicide': 'Appliquer un fongicide de contact',
  'Consider systemic fungicide': 'Envisager un fongicide systémique',
  'Consider translaminar fungicide': 'Envisager un fongicide translaminaire',
  'Consider contact fungicide': 'Envisager un fongicide de contact',
  'Infection events after tomorrow': 'Risque d’infection après demain',
  'No emergence date found': 'Aucune date de levée trouvée',
  'No recent observations found': 'Aucune observation récente trouvée',
  'The infection is too old to fight': 'L’infection est trop ancienne pour être traitée',
  'Crop has been killed': 'La culture a été défanée',
  'Crop has been killed or harvested': 'La culture a été défanée ou récoltée',
  'Unknown crop {cropName}': 'Culture inconnue {{cropName}}',
  'No weather data found': 'Aucune donnée météo trouvée',
  'An internal error occurred': 'Une erreur s’est produite',
  'Field not found': 'Parcelle introuvable',

  'Good morning': 'Bonjour',
  'Good Afternoon': 'Bon après-midi',
  'Good Evening': 'Bonsoir',
  'There is no data available.': 'Aucune donnée disponible.',
  'Current conditions are {{condition}}': 'Les conditions actuelles sont {{condition}}',
  // The reasons carry their article: « à cause du gel », « à cause de la pluie ».
  'Current conditions are {{condition}} due to {{reason}}':
    'Les conditions actuelles sont {{condition}} à cause {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    'Le prochain moment favorable pour traiter vos parcelles est {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.':
    'Les conditions resteront mauvaises toute la semaine.',
  'This will end  {{fromNow}} ({{date}})': 'Cela prendra fin {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.':
    'Les conditions resteront bonnes / acceptables toute la semaine.',
  'very good': 'très bonnes',
  good: 'bonnes',
  reasonable: 'acceptables',
  bad: 'mauvaises',
  'very bad': 'très mauvaises',
  frost: 'du gel',
  wind: 'du vent',
  rain: 'de la pluie',
  dew: 'de la rosée',

  'Weekly spray plan': 'Plan de traitement hebdomadaire',
  'Enable the location of the phone to load the sprayplanner':
    'Activez la localisation du téléphone pour charger le planificateur de traitement',
  Legend: 'Légende',
  Conditions: 'Conditions',
  'Very good': 'Très bonnes',
  Good: 'Bonnes',
  Reasonable: 'Acceptables',
  Bad: 'Mauvaises',
  'Very bad': 'Très mauvaises',
  'No data': 'Aucune donnée',
  Weather: 'Météo',
  'Wind speed': 'Vitesse du vent',
  'Chance of rain': 'Probabilité de pluie',
  Frost: 'Gel',
  Dewy: 'Rosée',
  Close: 'Fermer',
  now: 'maintenant',
  'Refresh the spray plan': 'Actualiser le plan de pulvérisation',
  'Forecast from {{time}}': 'Prévision de {{time}}',
  // Recovery after a failure
  'Something went wrong': 'Un problème est survenu',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Vos données sont en sécurité. Réessayez, ou redémarrez l’application si cela se reproduit.',
  'Try again': 'Réessayer',

  // Push messages
  'Opens the message': 'Ouvre le message',
  'Close the message': 'Fermer le message',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'Pas encore chargé. Connectez-vous à internet pour charger ce plan.',
  'No connection': 'Pas de connexion',
  'Could not load': 'Échec du chargement',
  'This plan could not be loaded.': "Ce plan n'a pas pu être chargé.",
  'Not loaded yet': 'Pas encore chargé',
  'This plan has not been loaded yet.': "Ce plan n'a pas encore été chargé.",
  Load: 'Charger',
  'Loading this plan…': 'Chargement de ce plan…',
  'Still waiting for an answer…': "En attente d'une réponse…",
  'Advice could not be loaded': "Le conseil n'a pas pu être chargé",
  'Not loaded yet. Connect to the internet to load this advice.':
    'Pas encore chargé. Connectez-vous à internet pour charger ce conseil.',
  'The spray plan could not be loaded.': "Le plan de traitement n'a pas pu être chargé.",
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'Pas encore chargé. Connectez-vous à internet pour charger le plan de traitement.',
  'Could not update. Showing the last data.':
    'Échec de la mise à jour. Les dernières données sont affichées.',

  // Kept push messages
  Messages: 'Messages',
  'Unread: {{count}}': 'Non lus : {{count}}',
  'No messages': 'Aucun message',
  'Messages about new advice are kept here.':
    'Les messages sur les nouveaux conseils sont conservés ici.',
  New: 'Nouveau',
  'What the colours mean': 'Signification des couleurs',
  'Spray now': 'Traiter maintenant',
  'Priority 1 to 3, such as “{{title}}”': 'Priorité 1 à 3, par exemple « {{title}} »',
  'Consider spraying': 'Envisager un traitement',
  'Priority 4 to 6, such as “{{title}}”': 'Priorité 4 à 6, par exemple « {{title}} »',
  'Keep watch': 'À surveiller',
  'Priority 7 or 8, such as “{{title}}”': 'Priorité 7 ou 8, par exemple « {{title}} »',
  'No priority and no warnings': 'Aucune priorité et aucun avertissement',
  'No advice': 'Aucun conseil',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    'Pas encore chargé, pas de modèle de maladie pour la culture, ou seulement un avertissement comme « {{title}} »',
  // Spray planner: place, hours and position
  Temperature: 'Température',
  Rain: 'Pluie',
  Humidity: 'Humidité',
  'Choose a place': 'Choisir un lieu',
  'Your position': 'Votre position',
  'Search a field': 'Rechercher une parcelle',
  'No field of that name': 'Aucune parcelle de ce nom',
  'named in the summary': 'indiquée dans le résumé',
  'The hour named in the summary': "L'heure indiquée dans le résumé",
  Now: 'Maintenant',
  'Shows this hour in the grid': 'Affiche cette heure dans la grille',
  'Allow the app to use the location, or choose a field above.':
    "Autorisez l'application à utiliser la position, ou choisissez une parcelle ci-dessus.",
  'Use my position': 'Utiliser ma position',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    "La position n'a pas été donnée. Autorisez-la dans les réglages du téléphone ou du navigateur.",
  '{{condition}} ({{reason}})': '{{condition}} ({{reason}})',
  'Spray windows': 'Créneaux de traitement',
  'No connection: cannot refresh now. Showing the last data.':
    'Pas de connexion : impossible d’actualiser pour le moment. Les dernières données sont affichées.',
};
