import { PlainPdfViewer } from '../../widgets/reading/pdf_viewer_parts';

/** A downloaded e-book's PDF, read offline from the app's files. */
export function PdfView({ filePath }: { filePath: string }) {
  return <PlainPdfViewer kind="pdfView" path={filePath} />;
}
