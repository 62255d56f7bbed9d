import { PlainPdfViewer } from '../../widgets/reading/pdf_viewer_parts';

/** A PDF on the server, scrolled downwards page after page. */
export function PdfViewerScreen({ pdfPath }: { pdfPath: string }) {
  return <PlainPdfViewer kind="pdfViewer" path={pdfPath} />;
}
