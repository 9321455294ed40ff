import type { RouteName } from '#/core/routes';

/**
 * The routes opened over the home shell whose screens later features build: the navigator
 * registers them before their stand-ins (`SHELL_PLACEHOLDERS`, which must name each) are loaded.
 */
export const SHELL_PLACEHOLDER_ROUTES = [
  'Reporting',
  'PeriodDayRegister',
] as const satisfies readonly RouteName[];

export type ShellPlaceholderRoute = (typeof SHELL_PLACEHOLDER_ROUTES)[number];
