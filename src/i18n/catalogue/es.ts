import type { LanguageTable } from './types';

// Spanish of Spain, addressing the farmer with "tú"; a spraying is a "tratamiento" once done and
// "pulverización" when planned.
export const es: LanguageTable = {
  Loading: 'Cargando',

  Map: 'Mapa',
  List: 'Lista',
  'Spray planner': 'Pulverización',
  Account: 'Cuenta',
  Back: 'Atrás',

  'Welcome, log in to start using the disease management app!':
    '¡Te damos la bienvenida! Inicia sesión para empezar a usar la aplicación de gestión de enfermedades.',
  'Log in with Orvana': 'Iniciar sesión con Orvana',

  'Crop Fields': 'Parcelas',
  Groups: 'Grupos',
  'No crop fields': 'No hay parcelas',
  'There are no crop fields found for the current configuration':
    'No se han encontrado parcelas para la configuración actual',
  'Select a cropping scheme': 'Selecciona un plan de cultivo',
  'No groups': 'No hay grupos',
  'There are no groups (or crop fields in groups) found for the current configuration':
    'No se han encontrado grupos (ni parcelas en grupos) para la configuración actual',
  Other: 'Otros',
  '{{count}} crop fields': 'Una parcela',
  '{{count}} crop fields_plural': '{{count}} parcelas',
  'Show all again': 'Mostrar todo de nuevo',
  Refresh: 'Actualizar',
  'Updated {{age}}': 'Actualizado {{age}}',

  'Infection phases': 'Riesgos de infección',
  'No data available': 'No hay datos disponibles',
  // The explanation of the infection phases
  'What do the letters and numbers mean?': '¿Qué significan las letras y los números?',
  'Hide the explanation': 'Ocultar la explicación',
  'Infections expected after tomorrow.': 'Infecciones previstas a partir de pasado mañana.',
  'Fresh infections: a contact fungicide still stops them.':
    'Infecciones recientes: un fungicida de contacto todavía las frena.',
  'Infections of a few days: a translaminar fungicide is needed.':
    'Infecciones de pocos días: hace falta un fungicida translaminar.',
  'Older infections: only a systemic fungicide still works.':
    'Infecciones más antiguas: solo un fungicida sistémico sigue siendo eficaz.',
  'Infections too old to be fought with a fungicide.':
    'Infecciones demasiado antiguas para combatirlas con un fungicida.',
  'The dates are the period of those infections.':
    'Las fechas indican el periodo de esas infecciones.',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    'El número es la presión de infección en ese periodo: cuanto más alto, mayor es el riesgo.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    'Una etiqueta roja pide actuar, una amarilla atención; gris significa que no hay que hacer nada.',
  'Last used chemicals': 'Tratamientos recientes',
  'Add treatment': 'Añadir tratamiento',
  'Last observations': 'Observaciones recientes',
  'Old observations found': 'Hay observaciones desactualizadas',
  'Add observation': 'Añadir observación',
  'Unable to open link.': 'No se puede abrir el enlace.',
  'Advice not found': 'No se ha encontrado la recomendación',
  'This crop field or disease is not in the active plan.':
    'Esta parcela o enfermedad no está en el plan de cultivo activo.',

  'Active Farm': 'Explotación activa',
  'Active plan': 'Plan de cultivo activo',
  'No active farm': 'Ninguna explotación activa',
  'No active plan': 'Ningún plan de cultivo activo',
  'Select a new active farm': 'Selecciona otra explotación activa',
  'Select a new active plan': 'Selecciona otro plan de cultivo activo',
  Search: 'Buscar',
  'Clear search': 'Borrar la búsqueda',
  'Close search': 'Cerrar la búsqueda',
  Logout: 'Cerrar sesión',
  'Farm data from {{server}}': 'Datos de explotación de {{server}}',
  'This account has no farms on {{server}}.': 'Esta cuenta no tiene explotaciones en {{server}}.',
  'Farms added to this account there show here at the next update.':
    'Las explotaciones que se añadan allí a esta cuenta aparecerán aquí en la próxima actualización.',
  'This farm has no plans on {{server}}.':
    'Esta explotación no tiene planes de cultivo en {{server}}.',
  'Plans added to this farm there show here at the next update.':
    'Los planes de cultivo que se añadan allí a esta explotación aparecerán aquí en la próxima actualización.',
  'Nothing found': 'No se ha encontrado nada',
  'Choose a disease of a field to see its advice here.':
    'Elige una enfermedad de una parcela para ver aquí su recomendación.',

  'Filter on disease': 'Filtrar por enfermedad',
  'Filtered on {{name}}': 'Filtrado por {{name}}',
  'Remove the filter': 'Quitar el filtro',
  Cancel: 'Cancelar',

  'My location': 'Mi ubicación',
  'May we have your location?': '¿Podemos usar tu ubicación?',
  'To display your current location, we need your permission.':
    'Para mostrar tu ubicación actual, necesitamos tu permiso.',
  'Ask me later': 'Preguntar más tarde',
  No: 'No',
  Yes: 'Sí',
  'Map of the crop fields': 'Mapa de las parcelas',
  'Show all crop fields': 'Mostrar todas las parcelas',
  'Zoom to my location': 'Ir a mi ubicación',
  'Switch map type': 'Activar o desactivar la vista de satélite',
  'Zoom in': 'Acercar',
  'Zoom out': 'Alejar',

  'Application of fungicide not necessary': 'No es necesario aplicar fungicida',
  'Infections in D are too old to fight':
    'Las infecciones en D son demasiado antiguas para combatirlas',
  'Apply systemic fungicide': 'Aplicar fungicida sistémico',
  'Apply translaminar fungicide': 'Aplicar fungicida translaminar',
  'Apply contact fungicide': 'Aplicar fungicida de contacto',
  'Consider systemic fungicide': 'Considerar fungicida sistémico',
  'Consider translaminar fungicide': 'Considerar fungicida translaminar',
  'Consider contact fungicide': 'Considerar fungicida de contacto',
  'Infection events after tomorrow': 'Riesgo de infección a partir de pasado mañana',
  'No emergence date found': 'No se ha encontrado la fecha de emergencia',
  'No recent observations found': 'No se han encontrado observaciones recientes',
  'The infection is too old to fight': 'La infección es demasiado antigua para combatirla',
  'Crop has been killed': 'El cultivo ha sido desecado',
  'Crop has been killed or harvested': 'El cultivo ha sido desecado o cosechado',
  'Unknown crop {cropName}': 'Cultivo desconocido {{cropName}}',
  'No weather data found': 'No se han encontrado datos meteorológicos',
  'An internal error occurred': 'Se ha producido un error',
  'Field not found': 'Parcela no encontrada',

  'Good morning': 'Buenos días',
  'Good Afternoon': 'Buenas tardes',
  'Good Evening': 'Buenas noches',
  'There is no data available.': 'No hay datos disponibles.',
  // The conditions agree with "las condiciones": "muy buenas", "malas".
  'Current conditions are {{condition}}': 'Las condiciones actuales son {{condition}}',
  // The reasons carry their preposition, so that "a" + "el" can contract: "debido al viento".
  'Current conditions are {{condition}} due to {{reason}}':
    'Las condiciones actuales son {{condition}} debido {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    'El próximo buen momento para pulverizar tus parcelas es {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.':
    'Las condiciones seguirán siendo malas durante toda la semana.',
  'This will end  {{fromNow}} ({{date}})': 'Esto terminará {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.':
    'Las condiciones seguirán siendo buenas / aceptables durante toda la semana.',
  'very good': 'muy buenas',
  good: 'buenas',
  reasonable: 'aceptables',
  bad: 'malas',
  'very bad': 'muy malas',
  frost: 'a la helada',
  wind: 'al viento',
  rain: 'a la lluvia',
  dew: 'al rocío',

  'Weekly spray plan': 'Plan semanal de pulverización',
  'Enable the location of the phone to load the sprayplanner':
    'Activa la ubicación del teléfono para cargar el plan de pulverización',
  Legend: 'Leyenda',
  Conditions: 'Condiciones',
  'Very good': 'Muy buenas',
  Good: 'Buenas',
  Reasonable: 'Aceptables',
  Bad: 'Malas',
  'Very bad': 'Muy malas',
  'No data': 'Sin datos',
  Weather: 'Meteorología',
  'Wind speed': 'Velocidad del viento',
  'Chance of rain': 'Probabilidad de lluvia',
  Frost: 'Helada',
  Dewy: 'Rocío',
  Close: 'Cerrar',
  now: 'ahora',
  'Refresh the spray plan': 'Actualizar el plan de pulverización',
  'Forecast from {{time}}': 'Previsión de {{time}}',
  // Recovery after a failure
  'Something went wrong': 'Algo ha salido mal',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Tus datos están a salvo. Vuelve a intentarlo o reinicia la aplicación si sigue ocurriendo.',
  'Try again': 'Volver a intentarlo',

  // Push messages
  'Opens the message': 'Abre el mensaje',
  'Close the message': 'Cerrar el mensaje',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'Aún no cargado. Conéctate a internet para cargar este plan.',
  'No connection': 'Sin conexión',
  'Could not load': 'No se pudo cargar',
  'This plan could not be loaded.': 'No se pudo cargar este plan.',
  'Not loaded yet': 'Aún no cargado',
  'This plan has not been loaded yet.': 'Este plan aún no se ha cargado.',
  Load: 'Cargar',
  'Loading this plan…': 'Cargando este plan…',
  'Still waiting for an answer…': 'Todavía esperando una respuesta…',
  'Advice could not be loaded': 'No se pudo cargar la recomendación',
  'Not loaded yet. Connect to the internet to load this advice.':
    'Aún no cargado. Conéctate a internet para cargar esta recomendación.',
  'The spray plan could not be loaded.': 'No se pudo cargar el plan de pulverización.',
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'Aún no cargado. Conéctate a internet para cargar el plan de pulverización.',
  'Could not update. Showing the last data.':
    'No se pudo actualizar. Se muestran los últimos datos.',

  // Kept push messages
  Messages: 'Mensajes',
  'Unread: {{count}}': 'Sin leer: {{count}}',
  'No messages': 'No hay mensajes',
  'Messages about new advice are kept here.': 'Aquí se guardan los mensajes sobre nuevos consejos.',
  New: 'Nuevo',
  'What the colours mean': 'Qué significan los colores',
  'Spray now': 'Tratar ahora',
  'Priority 1 to 3, such as “{{title}}”': 'Prioridad 1 a 3, como «{{title}}»',
  'Consider spraying': 'Considerar un tratamiento',
  'Priority 4 to 6, such as “{{title}}”': 'Prioridad 4 a 6, como «{{title}}»',
  'Keep watch': 'Vigilar',
  'Priority 7 or 8, such as “{{title}}”': 'Prioridad 7 u 8, como «{{title}}»',
  'No priority and no warnings': 'Sin prioridad ni avisos',
  'No advice': 'Sin recomendación',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    'Aún no cargado, sin modelo de enfermedad para el cultivo, o solo un aviso como «{{title}}»',
  // Spray planner: place, hours and position
  Temperature: 'Temperatura',
  Rain: 'Lluvia',
  Humidity: 'Humedad',
  'Choose a place': 'Elegir un lugar',
  'Your position': 'Su posición',
  'Search a field': 'Buscar una parcela',
  'No field of that name': 'Ninguna parcela con ese nombre',
  'named in the summary': 'indicada en el resumen',
  'The hour named in the summary': 'La hora indicada en el resumen',
  Now: 'Ahora',
  'Shows this hour in the grid': 'Muestra esta hora en la cuadrícula',
  'Allow the app to use the location, or choose a field above.':
    'Permita que la aplicación use la ubicación, o elija una parcela arriba.',
  'Use my position': 'Usar mi posición',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    'No se ha dado la posición. Permítala en los ajustes del teléfono o del navegador.',
  '{{condition}} ({{reason}})': '{{condition}} ({{reason}})',
  'Spray windows': 'Ventanas de pulverización',
  'No connection: cannot refresh now. Showing the last data.':
    'Sin conexión: ahora no se puede actualizar. Se muestran los últimos datos.',
};
