export { SettingPage, AboutPage, ThemePage, AccountManagerPage } from './settingPages';
