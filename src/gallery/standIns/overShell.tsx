import type { ComponentType } from 'react';
import type { RootStackParamList } from '#/core/routes';
import { PlaceholderPage, type PlaceholderArguments } from './PlaceholderPage';

/** The routes opened over the home shell whose screens stand in here. */
type ShellPlaceholderRoute = 'Reporting' | 'PeriodDayRegister';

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
