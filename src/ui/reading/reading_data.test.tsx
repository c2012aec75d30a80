/*
 * Tests the reading screen with the PDF viewer replaced by a stub that records its props. The
 * tests read the address from those records and call the recorded onError to play a failure, then
 * check the snack bar and the notice.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PdfViewerProps } from '@/platform/pdf/types';
import { clearSnackBar, snackBarMessage } from '../widgets/snack_bar';
import { ReadingData } from './reading_data';

// The document viewer is the device's; here it records what it was asked to open.
const mockOpened: PdfViewerProps[] = [];
// Jest hoists this call above the imports, so the factory fetches View itself and touches only an
// outer name starting with mock, which Jest permits.
jest.mock('@/platform/pdf', () => {
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    pdf: {
      View: (props: PdfViewerProps) => {
        // Adds an entry per render, not per mount; at(-1) is therefore the latest props.
        mockOpened.push(props);
        return <Box testID={props.testID} />;
      },
    },
  };
});
const opened = mockOpened;

function openReading(pdfUrl: string) {
  const route = { key: 'r', name: 'ReadingData' as const, params: { pdfUrl } };
  return render(<ReadingData route={route} />);
}

beforeEach(() => {
  // Emptied in place, because the stub pushes into this same array.
  opened.length = 0;
  clearSnackBar();
});

describe('ReadingData', () => {
  it('hands the address to the viewer, and after a failure shows its description alone', async () => {
    const view = openReading('https://cdn.test/book.pdf');
    expect(screen.getByTestId('reading-pdf')).toBeTruthy();
    expect(opened.at(-1)?.url).toBe('https://cdn.test/book.pdf');

    // act applies the state change before the checks that follow.
    act(() => opened.at(-1)!.onError('Unexpected server response (404)'));
    expect(snackBarMessage()).toBe('Sorry !!! Unexpected server response (404)');
    expect(screen.getByTestId('reading-notice')).toHaveTextContent('Unexpected server response (404)');
    expect(screen.queryByTestId('reading-pdf')).toBeNull();

    // Opening the screen again loads the document again.
    view.unmount();
    // Leaves only the second mount to be counted.
    opened.length = 0;
    openReading('https://cdn.test/book.pdf');
    expect(screen.getByTestId('reading-pdf')).toBeTruthy();
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['an empty address', '', 'Invalid document address: ""'],
    ['a file address', 'file:///data/secret.pdf', 'Unsupported document address: "file:///data/secret.pdf"'],
    ['a script address', 'javascript:alert(1)', 'Unsupported document address: "javascript:alert(1)"'],
  ])('fails on %s without opening it', (_case, url, description) => {
    openReading(url);
    // No entry means the viewer was not rendered even once.
    expect(opened).toEqual([]);
    expect(snackBarMessage()).toBe('Sorry !!! ' + description);
    expect(screen.getByTestId('reading-notice')).toHaveTextContent(description);
  });
});
