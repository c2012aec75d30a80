import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { BookPageState } from '@/controller/book_details/book_page_state';
import { put, reset } from '@/core/registry';
import { progressKnown, setCancel, setProgress } from '@/downloads/mp3_transfer';
import { clearSnackBar, snackBarMessage } from '../widgets/snack_bar';
import { DownloadRing } from './download_ring';
import { startBookDownload } from './start_downloads';

const noChapters = { chapterList: [], bookImage: '', bookName: 'B', authorList: [] };

beforeEach(() => {
  reset();
  clearSnackBar();
  setCancel(true);
});

test('the ring shows the percentage, or sweeps without a number while the length is unknown', () => {
  setProgress(40);
  render(<DownloadRing testID="ring" />);
  expect(screen.getByTestId('ring-percent').props.children).toBe('40%');

  act(() => runInAction(() => progressKnown.set(false)));
  expect(screen.queryByTestId('ring-percent')).toBeNull();
  act(() => runInAction(() => progressKnown.set(true)));
  act(() => setProgress(130));
  expect(screen.getByTestId('ring-percent').props.children).toBe('100%');
});

test.each([
  ['a download runs', () => put(BookDetailsController).setDownloading(true, '9'), false],
  ['a cancellation is pending', () => setCancel(false), false],
  ['the book counts as downloaded', () => undefined, true],
])('a tap while %s only shows the wait notice', async (_name, arrange, downloaded) => {
  arrange();
  const page = new BookPageState('5', 'cover');
  page.setDownloaded(downloaded);
  const run = startBookDownload(page, noChapters);
  expect(run.refused).toBe(true);
  expect(snackBarMessage()).toBe('Please Wait Until Download Finish');
});
