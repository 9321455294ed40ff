// The note editor and the day note list, loaded when one opens; the calendar presenter they share travels beside their routes.
export const loadNoteScreens = () => import('./screens/noteRoutes');
