export { default } from '../../views/settings/SettingsScreen';
