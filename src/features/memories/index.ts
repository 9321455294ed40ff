// The diary's pages, loaded when the list opens; the list's presenter travels beside the routes of the others.
export const loadMemoryScreens = () => import('./screens/memoryRoutes');
