// The note editor and the day note list, loaded when one opens; the calendar presenter they share travels beside their routes.
// Loaded ahead while the calendar is idle, it prepares the editor's first draw too.
export const loadNoteScreens = () =>
  import('./screens/noteRoutes').then((routes) => {
    routes.prepareNoteScreen();
    return routes;
  });
