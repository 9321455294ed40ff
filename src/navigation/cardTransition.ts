import { CardStyleInterpolators, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';

/** A card that fades in over the screen below it, which darkens. */
export const fadeCard: StackCardStyleInterpolator = CardStyleInterpolators.forFadeFromCenter;
/** A card that rises from the bottom edge. */
export const riseCard: StackCardStyleInterpolator = CardStyleInterpolators.forVerticalIOS;

/** What every card of the stack shares on this platform. */
export const cardOptions: StackNavigationOptions = {};

/** What a screen is drawn in, inside its card; on the phones the stack moves the card itself (natively). */
export const cardLayout: ((props: { options: StackNavigationOptions; navigation: unknown; children: ReactNode }) => ReactElement) | undefined = undefined;
