// Phones: the native PDF view, streaming the document from its address without keeping it.
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewer, PdfViewerProps } from './types';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

function NativePdfView({ url, onError, testID }: PdfViewerProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <Pdf
        source={{ uri: url, cache: false }}
        // The document's server must present a valid certificate like every other address of the app.
        trustAllCerts={false}
        enablePaging={false}
        onError={(error) => onError(describe(error))}
        style={{ flex: 1, width: '100%' }}
      />
    </View>
  );
}

export const pdf = { View: NativePdfView } satisfies PdfViewer;
