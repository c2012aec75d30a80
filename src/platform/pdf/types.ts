import type { ComponentType } from 'react';

export interface PdfViewerProps {
  /** An http: or https: address of the document. */
  url: string;
  /** The document could not be shown; `description` says why. Called at most once per address. */
  onError: (description: string) => void;
  testID?: string;
}

/** A viewer that shows a PDF document from its address page by page, with its own scrolling and zoom. */
export interface PdfViewer {
  View: ComponentType<PdfViewerProps>;
}
