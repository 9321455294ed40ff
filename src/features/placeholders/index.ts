// The stand-ins of screens not built yet, loaded when one opens; their routes are known at once.
export { SHELL_PLACEHOLDER_ROUTES, type ShellPlaceholderRoute } from './routes';
export const loadPlaceholders = () => import('./screens/pages');
