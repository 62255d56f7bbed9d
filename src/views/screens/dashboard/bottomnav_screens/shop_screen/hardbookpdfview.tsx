import { PlainPdfViewer } from '../../../../widgets/reading/pdf_viewer_parts';

/** A printed book's sample PDF, swiped sideways. */
export function HardBookPdfView({ pdfPath }: { pdfPath: string }) {
  return <PlainPdfViewer kind="hardBookPdfView" path={pdfPath} />;
}
