// The report screens, loaded when first opened.
export { ReportingScreen } from './screens/ReportingScreen';
export { ChartScreen } from './screens/ChartScreen';
