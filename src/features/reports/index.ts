// What the navigator uses of the reports.
/** The reports screen and the chart screen, loaded when first opened. */
export const loadReportPages = () => import('./pages');
