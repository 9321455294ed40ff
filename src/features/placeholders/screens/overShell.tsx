import type { ComponentType } from 'react';
import type { RootStackParamList } from '#/core/routes';
import { PlaceholderPage, type PlaceholderArguments } from '../PlaceholderPage';
import type { ShellPlaceholderRoute } from '../routes';

type Params<R extends keyof RootStackParamList> = NonNullable<RootStackParamList[R]>;

/** A named stand-in; `args` shows what it was opened with. */
function named<R extends keyof RootStackParamList>(name: string, title: string, args: (p: Params<R>) => PlaceholderArguments = () => ({})) {
  const Screen = (props: Params<R>) => <PlaceholderPage name={name} title={title} args={args(props ?? ({} as Params<R>))} />;
  Screen.displayName = `${name}Placeholder`;
  return Screen;
}

/**
 * The screens that the home shell, its header, its boxes and its payload routing open,
 * until their features are built; each under its route.
 */
export const SHELL_PLACEHOLDERS: { [R in ShellPlaceholderRoute]: ComponentType<Params<R>> } = {
  Reporting: named<'Reporting'>('ReportingScreen', 'گزارش', (p) => ({ name: p.name })),
  PeriodDayRegister: named<'PeriodDayRegister'>('PeriodDayRegisterScreen', 'طول دوره قاعدگی', (p) => ({ afterAbortion: p.afterAbortion })),
};
/** The stand-in of the route it is registered under, given that route's parameters. */
export function ShellPlaceholder({ route }: { route: { name: string; params?: object } }) {
  const Screen = SHELL_PLACEHOLDERS[route.name as ShellPlaceholderRoute] as ComponentType<object>;
  return <Screen {...(route.params ?? {})} />;
}
