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
  // The explanation of the infection phases
  'What do the letters and numbers mean?': 'O que significam as letras e os números?',
  'Hide the explanation': 'Ocultar a explicação',
  'Infections expected after tomorrow.': 'Infeções previstas a partir de depois de amanhã.',
  'Fresh infections: a contact fungicide still stops them.':
    'Infeções recentes: um fungicida de contacto ainda as trava.',
  'Infections of a few days: a translaminar fungicide is needed.':
    'Infeções de poucos dias: é preciso um fungicida translaminar.',
  'Older infections: only a systemic fungicide still works.':
    'Infeções mais antigas: só um fungicida sistémico ainda é eficaz.',
  'Infections too old to be fought with a fungicide.':
    'Infeções demasiado antigas para serem combatidas com um fungicida.',
  'The dates are the period of those infections.': 'As datas indicam o período dessas infeções.',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    'O número é a pressão de infeção nesse período: quanto mais alto, maior o risco.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    'Uma etiqueta vermelha pede ação, uma amarela atenção; cinzento significa que não há nada a fazer.',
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
  'No active farm': 'Nenhuma exploração ativa',
  'No active plan': 'Nenhum plano de cultivo ativo',
  'Select a new active farm': 'Selecione outra exploração ativa',
  'Select a new active plan': 'Selecione outro plano de cultivo ativo',
  Search: 'Pesquisar',
  'Clear search': 'Limpar a pesquisa',
  'Close search': 'Fechar a pesquisa',
  Logout: 'Terminar sessão',
  'Farm data from {{server}}': 'Dados de exploração de {{server}}',
  'This account has no farms on {{server}}.': 'Esta conta não tem explorações em {{server}}.',
  'Farms added to this account there show here at the next update.':
    'As explorações adicionadas ali a esta conta aparecem aqui na próxima atualização.',
  'This farm has no plans on {{server}}.':
    'Esta exploração não tem planos de cultivo em {{server}}.',
  'Plans added to this farm there show here at the next update.':
    'Os planos de cultivo adicionados ali a esta exploração aparecem aqui na próxima atualização.',
  'Nothing found': 'Nada encontrado',
  'Choose a disease of a field to see its advice here.':
    'Escolha uma doença de uma parcela para ver aqui a recomendação.',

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

  // Kept push messages
  Messages: 'Mensagens',
  'Unread: {{count}}': 'Não lidas: {{count}}',
  'No messages': 'Sem mensagens',
  'Messages about new advice are kept here.':
    'As mensagens sobre novos conselhos ficam guardadas aqui.',
  New: 'Nova',
  'What the colours mean': 'O que significam as cores',
  'Spray now': 'Pulverizar agora',
  'Priority 1 to 3, such as “{{title}}”': 'Prioridade 1 a 3, como “{{title}}”',
  'Consider spraying': 'Considerar pulverização',
  'Priority 4 to 6, such as “{{title}}”': 'Prioridade 4 a 6, como “{{title}}”',
  'Keep watch': 'Vigiar',
  'Priority 7 or 8, such as “{{title}}”': 'Prioridade 7 ou 8, como “{{title}}”',
  'No priority and no warnings': 'Sem prioridade e sem avisos',
  'No advice': 'Sem recomendação',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    'Ainda não carregado, sem modelo de doença para a cultura, ou apenas um aviso como “{{title}}”',
  // Spray planner: place, hours and position
  Temperature: 'Temperatura',
  Rain: 'Chuva',
  Humidity: 'Humidade',
  'Choose a place': 'Escolher um local',
  'Your position': 'A sua posição',
  'Search a field': 'Procurar um talhão',
  'No field of that name': 'Nenhum talhão com esse nome',
  'named in the summary': 'indicada no resumo',
  'The hour named in the summary': 'A hora indicada no resumo',
  Now: 'Agora',
  'Shows this hour in the grid': 'Mostra esta hora na grelha',
  'Allow the app to use the location, or choose a field above.':
    'Permita que a aplicação use a localização, ou escolha um talhão acima.',
  'Use my position': 'Usar a minha posição',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    'A posição não foi dada. Permita-a nas definições do telemóvel ou do navegador.',
  '{{condition}} ({{reason}})': '{{condition}} ({{reason}})',
  'Spray windows': 'Janelas de pulverização',
  'No connection: cannot refresh now. Showing the last data.':
    'Sem ligação: não é possível atualizar agora. São mostrados os últimos dados.',
};
