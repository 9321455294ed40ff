import { SLOGAN } from '#/ui/BottomTextRegister';

/** The product slogan of the login page's footer, its last word in the main colour. */
export const BOTTOM_SLOGAN: readonly string[] = SLOGAN;
