/** The profile's screens (the length editor, the profile editor and its field editors, the calendar type), loaded when first opened. */
export const loadProfilePages = () => import('./pages');
/** The articles page of the home shell, loaded when the shell first shows it. */
export const loadArticlesPage = () => import('./screens/SocialScreen');
