/** The profile tab and the screens it opens (the length editor, the account screen, the profile editor and its field editors, the calendar type, support and about), loaded when first opened. */
export const loadProfilePages = () => import('./pages');
/** The articles page of the home shell, loaded when the shell first shows it. */
export const loadArticlesPage = () => import('./screens/SocialScreen');
