export { default } from './LanguageSettings.vue';
export { LanguageSettings } from './language-settings';
