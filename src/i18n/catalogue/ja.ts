import type { LanguageTable } from './types';

// Japanese has a single plural form, stored under the key + "_0" in place of the key and its
// "_plural" form; every count takes it.
export const ja: LanguageTable = {
  Loading: '読み込み中',

  Map: '地図',
  List: 'リスト',
  'Spray planner': '散布計画',
  Account: 'アカウント',
  Back: '戻る',

  'Welcome, log in to start using the disease management app!':
    'ようこそ。ログインして病害管理アプリを使い始めましょう！',
  'Log in with Orvana': 'Orvanaでログイン',

  'Crop Fields': '圃場',
  Groups: 'グループ',
  'No crop fields': '圃場がありません',
  'There are no crop fields found for the current configuration':
    '現在の設定に該当する圃場が見つかりません',
  'Select a cropping scheme': '作付計画を選択',
  'No groups': 'グループがありません',
  'There are no groups (or crop fields in groups) found for the current configuration':
    '現在の設定に該当するグループ（またはグループ内の圃場）が見つかりません',
  Other: 'その他',
  '{{count}} crop fields_0': '{{count}}圃場',
  'Show all again': 'すべて表示に戻す',
  Refresh: '更新',
  'Updated {{age}}': '{{age}}に更新',

  'Infection phases': '感染リスク',
  'No data available': 'データがありません',
  // The explanation of the infection phases
  'What do the letters and numbers mean?': '文字と数字の意味は？',
  'Hide the explanation': '説明を閉じる',
  'Infections expected after tomorrow.': '明後日以降に予想される感染です。',
  'Fresh infections: a contact fungicide still stops them.':
    '新しい感染です。接触型殺菌剤でまだ防げます。',
  'Infections of a few days: a translaminar fungicide is needed.':
    '数日たった感染です。浸達性殺菌剤が必要です。',
  'Older infections: only a systemic fungicide still works.':
    'より古い感染です。浸透移行性殺菌剤しか効きません。',
  'Infections too old to be fought with a fungicide.': '古すぎて殺菌剤では防除できない感染です。',
  'The dates are the period of those infections.': 'この日付は、それらの感染の期間です。',
  'The number is the infection pressure in that period: the higher, the greater the risk.':
    '数字はその期間の感染圧です。高いほどリスクが大きくなります。',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.':
    '赤は対処が必要、黄色は注意が必要、灰色は何もしなくてよいことを示します。',
  'Last used chemicals': '最近の散布',
  'Add treatment': '散布を追加',
  'Last observations': '最近の観察',
  'Old observations found': '古い観察記録があります',
  'Add observation': '観察を追加',
  'Unable to open link.': 'リンクを開けません。',
  'Advice not found': 'アドバイスが見つかりません',
  'This crop field or disease is not in the active plan.':
    'この圃場または病害は、選択中の作付計画に含まれていません。',

  'Active Farm': '選択中の農場',
  'Active plan': '選択中の作付計画',
  'No active farm': '選択中の農場はありません',
  'No active plan': '選択中の作付計画はありません',
  'Select a new active farm': '農場を選択',
  'Select a new active plan': '作付計画を選択',
  Search: '検索',
  'Clear search': '検索をクリア',
  'Close search': '検索を閉じる',
  Logout: 'ログアウト',
  'Farm data from {{server}}': '農場データ：{{server}}',
  'This account has no farms on {{server}}.': 'このアカウントには {{server}} に農場がありません。',
  'Farms added to this account there show here at the next update.':
    'そこでこのアカウントに追加された農場は、次回の更新時にここに表示されます。',
  'This farm has no plans on {{server}}.': 'この農場には {{server}} に作付計画がありません。',
  'Plans added to this farm there show here at the next update.':
    'そこでこの農場に追加された作付計画は、次回の更新時にここに表示されます。',
  'Nothing found': '見つかりませんでした',
  'Choose a disease of a field to see its advice here.':
    '圃場の病害を選ぶと、ここに助言が表示されます。',

  'Filter on disease': '病害で絞り込む',
  'Filtered on {{name}}': '{{name}}で絞り込み中',
  'Remove the filter': '絞り込みを解除',
  Cancel: 'キャンセル',

  'My location': '現在地',
  'May we have your location?': '位置情報を使用してもよろしいですか？',
  'To display your current location, we need your permission.':
    '現在地を表示するには、位置情報の使用許可が必要です。',
  'Ask me later': '後で確認する',
  No: 'いいえ',
  Yes: 'はい',
  'Map of the crop fields': '圃場の地図',
  'Show all crop fields': 'すべての圃場を表示',
  'Zoom to my location': '現在地へ移動',
  'Switch map type': '衛星写真の表示を切り替え',
  'Zoom in': '拡大',
  'Zoom out': '縮小',

  'Application of fungicide not necessary': '殺菌剤の散布は不要です',
  'Infections in D are too old to fight': 'Dの感染は古すぎて防除できません',
  'Apply systemic fungicide': '浸透移行性殺菌剤を散布してください',
  'Apply translaminar fungicide': '浸達性殺菌剤を散布してください',
  'Apply contact fungicide': '接触型殺菌剤を散布してください',
  'Consider systemic fungicide': '浸透移行性殺菌剤の散布を検討してください',
  'Consider translaminar fungicide': '浸達性殺菌剤の散布を検討してください',
  'Consider contact fungicide': '接触型殺菌剤の散布を検討してください',
  'Infection events after tomorrow': '明後日以降に感染リスクがあります',
  'No emergence date found': '出芽日が見つかりません',
  'No recent observations found': '最近の観察記録が見つかりません',
  'The infection is too old to fight': 'この感染は古すぎて防除できません',
  'Crop has been killed': '作物は枯凋処理されました',
  'Crop has been killed or harvested': '作物は枯凋処理または収穫されました',
  'Unknown crop {cropName}': '不明な作物 {{cropName}}',
  'No weather data found': '気象データが見つかりません',
  'An internal error occurred': 'エラーが発生しました',
  'Field not found': '圃場が見つかりません',

  'Good morning': 'おはようございます',
  'Good Afternoon': 'こんにちは',
  'Good Evening': 'こんばんは',
  'There is no data available.': 'データがありません。',
  'Current conditions are {{condition}}': '現在の散布条件は{{condition}}です',
  'Current conditions are {{condition}} due to {{reason}}':
    '現在の散布条件は{{reason}}のため{{condition}}です',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})':
    '次に散布に適したタイミングは{{fromNow}}（{{date}}）です',
  'Conditions will remain bad during the week.': '今週いっぱい散布条件は悪いままです。',
  'This will end  {{fromNow}} ({{date}})': 'この状態は{{fromNow}}（{{date}}）に終わります',
  'Conditions will remain good / reasonable during the week.':
    '今週いっぱい散布条件は良好またはまずまずのままです。',
  'very good': '非常に良好',
  good: '良好',
  reasonable: 'まずまず',
  bad: '不良',
  'very bad': '非常に不良',
  frost: '霜',
  wind: '風',
  rain: '雨',
  dew: '露',

  'Weekly spray plan': '週間散布計画',
  'Enable the location of the phone to load the sprayplanner':
    '散布計画を読み込むには、スマートフォンの位置情報をオンにしてください',
  Legend: '凡例',
  Conditions: '散布条件',
  'Very good': '非常に良好',
  Good: '良好',
  Reasonable: 'まずまず',
  Bad: '不良',
  'Very bad': '非常に不良',
  'No data': 'データなし',
  Weather: '天気',
  'Wind speed': '風速',
  'Chance of rain': '降水確率',
  Frost: '霜',
  Dewy: '露',
  Close: '閉じる',
  now: '現在',
  'Refresh the spray plan': '散布計画を更新',
  'Forecast from {{time}}': '{{time}}時点の予報',
  // Recovery after a failure
  'Something went wrong': '問題が発生しました',
  'Your data is safe. Try again, or restart the app if this keeps happening.':
    'データは安全です。もう一度お試しください。繰り返し起こる場合はアプリを再起動してください。',
  'Try again': '再試行',

  // Push messages
  'Opens the message': 'メッセージを開きます',
  'Close the message': 'メッセージを閉じる',

  // Loading, empty and failure states of the screens
  'Not loaded yet. Connect to the internet to load this plan.':
    'まだ読み込まれていません。この作付計画を読み込むにはインターネットに接続してください。',
  'No connection': '接続なし',
  'Could not load': '読み込めませんでした',
  'This plan could not be loaded.': 'この作付計画を読み込めませんでした。',
  'Not loaded yet': 'まだ読み込まれていません',
  'This plan has not been loaded yet.': 'この作付計画はまだ読み込まれていません。',
  Load: '読み込む',
  'Loading this plan…': 'この作付計画を読み込み中…',
  'Still waiting for an answer…': '応答を待っています…',
  'Advice could not be loaded': 'アドバイスを読み込めませんでした',
  'Not loaded yet. Connect to the internet to load this advice.':
    'まだ読み込まれていません。このアドバイスを読み込むにはインターネットに接続してください。',
  'The spray plan could not be loaded.': '散布計画を読み込めませんでした。',
  'Not loaded yet. Connect to the internet to load the spray plan.':
    'まだ読み込まれていません。散布計画を読み込むにはインターネットに接続してください。',
  'Could not update. Showing the last data.':
    '更新できませんでした。最新のデータを表示しています。',

  // Kept push messages
  Messages: 'メッセージ',
  'Unread: {{count}}': '未読: {{count}}',
  'No messages': 'メッセージはありません',
  'Messages about new advice are kept here.':
    '新しいアドバイスに関するメッセージはここに保存されます。',
  New: '新着',
  'What the colours mean': '色の意味',
  'Spray now': '今すぐ散布',
  'Priority 1 to 3, such as “{{title}}”': '優先度1〜3（例：「{{title}}」）',
  'Consider spraying': '散布を検討',
  'Priority 4 to 6, such as “{{title}}”': '優先度4〜6（例：「{{title}}」）',
  'Keep watch': '注意して観察',
  'Priority 7 or 8, such as “{{title}}”': '優先度7または8（例：「{{title}}」）',
  'No priority and no warnings': '優先度も警告もなし',
  'No advice': 'アドバイスなし',
  'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”':
    '未読み込み、作物の病害モデルなし、または「{{title}}」などの警告のみ',
  // Spray planner: place, hours and position
  Temperature: '気温',
  Rain: '雨',
  Humidity: '湿度',
  'Choose a place': '場所を選ぶ',
  'Your position': '現在地',
  'Search a field': '圃場を検索',
  'No field of that name': 'その名前の圃場はありません',
  'named in the summary': '概要で示された時間',
  'The hour named in the summary': '概要で示された時間帯',
  Now: '現在',
  'Shows this hour in the grid': 'この時間をグリッドに表示',
  'Allow the app to use the location, or choose a field above.':
    '位置情報の使用を許可するか、上で圃場を選んでください。',
  'Use my position': '現在地を使う',
  'The position was not given. Allow it in the settings of the phone or the browser.':
    '位置情報が得られませんでした。端末またはブラウザの設定で許可してください。',
  '{{condition}} ({{reason}})': '{{condition}}（{{reason}}）',
  'Spray windows': '散布適期',
  'No connection: cannot refresh now. Showing the last data.':
    '接続がないため、今は更新できません。最後に取得したデータを表示しています。',
};
