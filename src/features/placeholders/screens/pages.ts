// The stand-in screens, in one chunk that loads when the first of them opens.
export { ChatPlaceholder, HomePlaceholder } from './placeholders';
export { ShellPlaceholder, SHELL_PLACEHOLDERS } from './overShell';
