export { default } from '../../views/business-settings/BusinessSettingsScreen';
