// The avatar's double tap opens the settings page under this name.
export { Settings as SettingsPlaceholder } from '../settings/settings';
