import type { LanguageTable } from './types';

// Not yet translated: the sign-in, account and picker texts, the spray planner and a few
// detail texts; they show as their keys.
export const pt: LanguageTable = {
  Loading: 'A carregar',

  Map: 'Mapa',
  List: 'Lista',
  Account: 'Conta',
  Back: 'Voltar',

  'Crop Fields': 'Parcelas',
  Groups: 'Grupos',
  'No crop fields': 'Sem parcelas',
  'There are no crop fields found for the current configuration':
    'Não foram encontradas parcelas para a configuração atual',
  'Select a cropping scheme': 'Selecione um plano de cultivo',
  'No groups': 'Sem grupos',
  'There are no groups (or crop fields in groups) found for the current configuration':
    'Não foram encontrados grupos (nem parcelas em grupos) para a configuração atual',
  Other: 'Outros',
  '{{count}} crop fields': 'Uma parcela',
  '{{count}} crop fields_plural': '{{count}} parcelas',

  'Infection phases': 'Riscos de infeção',
  'No data available': 'Sem dados disponíveis',
  'Last used chemicals': 'Tratamentos recentes',
  'Add treatment': 'Adicionar tratamento',
  'Unable to open link.': 'Não foi possível abrir a ligação.',

  'My location': 'A minha localização',
  'May we have your location?': 'Podemos usar a sua localização?',
  'To display your current location, we need your permission.':
    'Para mostrar a sua localização atual, precisamos da sua autorização.',
  'Ask me later': 'Perguntar mais tarde',
  No: 'Não',
  Yes: 'Sim',

  'Application of fungicide not necessary': 'Aplicação de fungicida não necessária',
  'Infections in D are too old to fight':
    'As infeções em D são demasiado antigas para serem combatidas',
  'Apply systemic fungicide': 'Aplicar fungicida sistémico',
  'Apply translaminar fungicide': 'Aplicar fungicida translaminar',
  'Apply contact fungicide': 'Aplicar fungicida de contacto',
  'Consider systemic fungicide': 'Considerar fungicida sistémico',
  'Consider translaminar fungicide': 'Considerar fungicida translaminar',
  'Consider contact fungicide': 'Considerar fungicida de contacto',
  'Infection events after tomorrow': 'Risco de infeção depois de amanhã',
  'No emergence date found': 'Data de emergência não encontrada',
  'No recent observations found': 'Não foram encontradas observações recentes',
  'The infection is too old to fight': 'A infeção é demasiado antiga para ser combatida',
  'Crop has been killed': 'A cultura foi dessecada',
  'Crop has been killed or harvested': 'A cultura foi dessecada ou colhida',
  'Unknown crop {cropName}': 'Cultura desconhecida {{cropName}}',
  'No weather data found': 'Não foram encontrados dados meteorológicos',
  'An internal error occurred': 'Ocorreu um erro',
  // Recovery after a failure
  'Something went wrong': 'Algo correu mal',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'Os seus dados estão seguros. Tente novamente ou reinicie a aplicação se isto voltar a acontecer.',
  'Try again': 'Tentar novamente',

  // Push messages
  'Opens the message': 'Abre a mensagem',
  'Close the message': 'Fechar a mensagem',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'Ainda não carregado. Ligue-se à internet para carregar este plano.',
  'No connection': 'Sem ligação',
  'Could not load': 'Não foi possível carregar',
  'This plan could not be loaded.': 'Não foi possível carregar este plano.',
  'Not loaded yet': 'Ainda não carregado',
  'This plan has not been loaded yet.': 'Este plano ainda não foi carregado.',
  Load: 'Carregar',
  'Loading this plan…': 'A carregar este plano…',
  'Still waiting for an answer…': 'Ainda à espera de uma resposta…',
  'Advice could not be loaded': 'Não foi possível carregar o conselho',
  'Not loaded yet. Connect to the internet to load this advice.':
    'Ainda não carregado. Ligue-se à internet para carregar este conselho.',
  'The spray plan could not be loaded.': 'Não foi possível carregar o plano de pulverização.',
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'Ainda não carregado. Ligue-se à internet para carregar o plano de pulverização.',
  'Could not update. Showing the last data.':
    'Não foi possível atualizar. São mostrados os últimos dados.',
};
