import type { LanguageTable } from './types';

// European Portuguese, addressing the farmer in the third person ("Selecione"); a spraying is a
// "tratamento" once done and a "pulverização" when planned.
export const pt: LanguageTable = {
  Loading: 'A carregar',

  Map: 'Mapa',
  List: 'Lista',
  'Spray planner': 'Pulverização',
  Account: 'Conta',
  Back: 'Voltar',

  'Welcome, log in to start using the disease management app!':
    'Bem-vindo! Inicie sessão para começar a utilizar a aplicação de gestão de doenças.',
  'Log in with Orvana': 'Iniciar sessão com Orvana',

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
  'Show all again': 'Mostrar tudo novamente',
  Refresh: 'Atualizar',
  'Updated {{age}}': 'Atualizado {{age}}',

  'Infection phases': 'Riscos de infeção',
  'No data available': 'Sem dados disponíveis',
  'Last used chemicals': 'Tratamentos recentes',
  'Add treatment': 'Adicionar tratamento',
  'Last observations': 'Observações recentes',
  'Old observations found': 'Há observações desatualizadas',
  'Add observation': 'Adicionar observação',
  'Unable to open link.': 'Não foi possível abrir a ligação.',
  'Advice not found': 'Recomendação não encontrada',
  'This crop field or disease is not in the active plan.':
    'Esta parcela ou doença não está no plano de cultivo ativo.',

  'Active Farm': 'Exploração ativa',
  'Active plan': 'Plano de cultivo ativo',
  'Select a new active farm': 'Selecione outra exploração ativa',
  'Select a new active plan': 'Selecione outro plano de cultivo ativo',
  Search: 'Pesquisar',
  'Clear search': 'Limpar a pesquisa',
  'Close search': 'Fechar a pesquisa',
  Logout: 'Terminar sessão',

  'Filter on disease': 'Filtrar por doença',
  'Filtered on {{name}}': 'Filtrado por {{name}}',
  'Remove the filter': 'Remover o filtro',
  Cancel: 'Cancelar',

  'My location': 'A minha localização',
  'May we have your location?': 'Podemos usar a sua localização?',
  'To display your current location, we need your permission.':
    'Para mostrar a sua localização atual, precisamos da sua autorização.',
  'Ask me later': 'Perguntar mais tarde',
  No: 'Não',
  Yes: 'Sim',
  'Map of the crop fields': 'Mapa das parcelas',
  'Show all crop fields': 'Mostrar todas as parcelas',
  'Zoom to my location': 'Ir para a minha localização',
  'Switch map type': 'Ativar ou desativar a vista de satélite',
  'Zoom in': 'Aproximar',
  'Zoom out': 'Afastar',

  'Application of fungicide not necessary': 'Aplicação de fungicida não necessária',
  'Infections in D are too old to fight':
    'As infeções em D são demasiado antigas para serem combatidas',
  'Apply systemic fungicide': 'Aplicar fungicida sistémico',
  'Apply translaminar fungicide': 'Aplicar fungicida translaminar',
  'Apply contact fungicide': 'Aplicar fungicida de contacto',
  'Consider systemic fungicide': 'Considerar fungicida sistémico',
  'Consider translaminar fungicide': 'Considerar fungicida translaminar',
  'Consider contact fungicide': 'Considerar fungicida de contacto',
  'Infection events after tomorrow': 'Risco de infeção a partir de depois de amanhã',
  'No emergence date found': 'Data de emergência não encontrada',
  'No recent observations found': 'Não foram encontradas observações recentes',
  'The infection is too old to fight': 'A infeção é demasiado antiga para ser combatida',
  'Crop has been killed': 'A cultura foi dessecada',
  'Crop has been killed or harvested': 'A cultura foi dessecada ou colhida',
  'Unknown crop {cropName}': 'Cultura desconhecida {{cropName}}',
  'No weather data found': 'Não foram encontrados dados meteorológicos',
  'An internal error occurred': 'Ocorreu um erro',
  'Field not found': 'Parcela não encontrada',

  'Good morning': 'Bom dia',
  'Good Afternoon': 'Boa tarde',
  'Good Evening': 'Boa noite',
  'There is no data available.': 'Sem dados disponíveis.',
  // The conditions agree with "as condições": "muito boas", "más".
  'Current conditions are {{condition}}': 'As condições atuais são {{condition}}',
  // The reasons carry their preposition and article, contracted: "devido à geada", "ao vento".
  'Current conditions are {{condition}} due to {{reason}}':
    'As condições atuais são {{condition}} devido {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    'O próximo bom momento para pulverizar as suas parcelas é {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.':
    'As condições vão manter-se más durante toda a semana.',
  'This will end  {{fromNow}} ({{date}})': 'Isto vai terminar {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.':
    'As condições vão manter-se boas / razoáveis durante toda a semana.',
  'very good': 'muito boas',
  good: 'boas',
  reasonable: 'razoáveis',
  bad: 'más',
  'very bad': 'muito más',
  frost: 'à geada',
  wind: 'ao vento',
  rain: 'à chuva',
  dew: 'ao orvalho',

  'Weekly spray plan': 'Plano semanal de pulverização',
  'Enable the location of the phone to load the sprayplanner':
    'Ative a localização do telemóvel para carregar o plano de pulverização',
  Legend: 'Legenda',
  Conditions: 'Condições',
  'Very good': 'Muito boas',
  Good: 'Boas',
  Reasonable: 'Razoáveis',
  Bad: 'Más',
  'Very bad': 'Muito más',
  'No data': 'Sem dados',
  Weather: 'Meteorologia',
  'Wind speed': 'Velocidade do vento',
  'Chance of rain': 'Probabilidade de chuva',
  Frost: 'Geada',
  Dewy: 'Orvalho',
  Close: 'Fechar',
  now: 'agora',
  'Refresh the spray plan': 'Atualizar o plano de pulverização',
  'Forecast from {{time}}': 'Previsão de {{time}}',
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
  'No connection: cannot refresh now. Showing the last data.':
    'Sem ligação: não é possível atualizar agora. São mostrados os últimos dados.',
};
