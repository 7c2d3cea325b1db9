// On phones the whole app is in one bundle: the signed-in tree is drawn straight away.
export { MainNavigator as SignedInApp } from './MainNavigator';
