import { capturePng } from '#/platform/capture';
import { pdfOutput } from '#/platform/pdfOutput';
import { pdfFileName } from '../logic/purchase';
import { writeReportPdf } from './reportPdf';

export const NO_PDF_VIEWER = 'برنامه ای برای باز کردن pdf ندارید';

/** The three regions of the chart page that the PDF is made of, as the screen holds them. */
export interface ReportRegions {
  compare: unknown;
  timing: unknown;
  logo: unknown;
}

/**
 * Captures the regions, writes the page and hands the file to the viewer or the share sheet.
 * Only a failure of that hand-over is told (the toast); an earlier one rejects.
 */
export async function makeReportPdf(input: { count: number; share: boolean; regions: ReportRegions; toast: (text: string) => void }): Promise<void> {
  const compare = await capturePng(input.regions.compare, 2);
  const timing = await capturePng(input.regions.timing, 2);
  const logo = await capturePng(input.regions.logo, 1.5);
  const font = await pdfOutput().fontBytes();
  const { bytes } = await writeReportPdf({ count: input.count, font, pictures: { compare, timing, logo } });
  try {
    await pdfOutput().deliver(pdfFileName(input.count), bytes, input.share);
  } catch {
    input.toast(NO_PDF_VIEWER);
  }
}
