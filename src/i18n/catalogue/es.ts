import type { LanguageTable } from './types';

// Not yet translated: the sign-in, account and picker texts, the spray planner and a few
// detail texts; they show as their keys.
export const es: LanguageTable = {
  Loading: 'Cargando',

  Map: 'Mapa',
  List: 'Lista',
  Account: 'Cuenta',
  Back: 'Atrás',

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

  'Infection phases': 'Riesgos de infección',
  'No data available': 'No hay datos disponibles',
  'Last used chemicals': 'Tratamientos recientes',
  'Add treatment': 'Añadir tratamiento',
  'Unable to open link.': 'No se puede abrir el enlace.',

  'My location': 'Mi ubicación',
  'May we have your location?': '¿Podemos usar tu ubicación?',
  'To display your current location, we need your permission.':
    'Para mostrar tu ubicación actual, necesitamos tu permiso.',
  'Ask me later': 'Preguntar más tarde',
  No: 'No',
  Yes: 'Sí',

  'Application of fungicide not necessary': 'No es necesario aplicar fungicida',
  'Infections in D are too old to fight':
    'Las infecciones en D son demasiado antiguas para combatirlas',
  'Apply systemic fungicide': 'Aplicar fungicida sistémico',
  'Apply translaminar fungicide': 'Aplicar fungicida translaminar',
  'Apply contact fungicide': 'Aplicar fungicida de contacto',
  'Consider systemic fungicide': 'Considerar fungicida sistémico',
  'Consider translaminar fungicide': 'Considerar fungicida translaminar',
  'Consider contact fungicide': 'Considerar fungicida de contacto',
  'Infection events after tomorrow': 'Riesgo de infección después de mañana',
  'No emergence date found': 'No se ha encontrado la fecha de emergencia',
  'No recent observations found': 'No se han encontrado observaciones recientes',
  'The infection is too old to fight': 'La infección es demasiado antigua para combatirla',
  'Crop has been killed': 'El cultivo ha sido desecado',
  'Crop has been killed or harvested': 'El cultivo ha sido desecado o cosechado',
  'Unknown crop {cropName}': 'Cultivo desconocido {{cropName}}',
  'No weather data found': 'No se han encontrado datos meteorológicos',
  'An internal error occurred': 'Se ha producido un error',
  // Recovery after a failure
  'Something went wrong': 'Algo salió mal',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Sus datos están a salvo. Inténtelo de nuevo o reinicie la aplicación si vuelve a ocurrir.',
  'Try again': 'Intentar de nuevo',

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
};
