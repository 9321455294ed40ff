export { ChatPlaceholder, HomePlaceholder } from './screens/placeholders';
export { SHELL_PLACEHOLDERS } from './screens/overShell';
