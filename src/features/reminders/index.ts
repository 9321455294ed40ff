/** The daily reminder screens (kinds, one kind's list, the editor, the help page), loaded when first opened. */
export const loadReminderPages = () => import('./pages');
