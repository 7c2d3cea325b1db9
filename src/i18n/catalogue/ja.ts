import type { LanguageTable } from './types';

// Japanese has a single plural form, stored under the key + "_0". Not yet translated: the spray
// planner, the disease filter and "Field not found"; they show as their keys.
export const ja: LanguageTable = {
  Loading: '読み込み中',

  Map: '地図',
  List: 'リスト',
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

  'Infection phases': '感染リスク',
  'No data available': 'データがありません',
  'Last used chemicals': '最近の散布',
  'Add treatment': '散布を追加',
  'Last observations': '最近の観察',
  'Old observations found': '古い観察記録があります',
  'Add observation': '観察を追加',
  'Unable to open link.': 'リンクを開けません。',

  'Active Farm': '選択中の農場',
  'Active plan': '選択中の作付計画',
  'Select a new active farm': '農場を選択',
  'Select a new active plan': '作付計画を選択',
  Search: '検索',
  'Clear search': '検索をクリア',
  'Close search': '検索を閉じる',
  Logout: 'ログアウト',

  'My location': '現在地',
  'May we have your location?': '位置情報を使用してもよろしいですか？',
  'To display your current location, we need your permission.':
    '現在地を表示するには、位置情報の使用許可が必要です。',
  'Ask me later': '後で確認する',
  No: 'いいえ',
  Yes: 'はい',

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
};
