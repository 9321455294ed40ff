// Written by assets/reports/make-standins.mjs: our own stand-ins, drawn as pictures, under the
// names the report pages load; the maker's art replaces the files.
import type { ImageSourcePropType } from 'react-native';

export const REPORT_PICTURES = {
  'assets/images/ic_big_reporting.svg': require('../../../../assets/reports/images/ic_big_reporting.png'),
  'assets/images/ic_big_historyReporting.svg': require('../../../../assets/reports/images/ic_big_historyReporting.png'),
  'assets/images/ic_pdf.svg': require('../../../../assets/reports/images/ic_pdf.png'),
  'assets/images/ic_share.svg': require('../../../../assets/reports/images/ic_share.png'),
} satisfies Record<string, ImageSourcePropType>;
