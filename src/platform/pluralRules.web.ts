// Every browser the app supports has Intl.PluralRules: the web build carries no polyfill.
export {};
