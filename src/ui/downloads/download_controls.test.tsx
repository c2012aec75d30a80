/*
 * Checks what the download ring displays and when startBookDownload turns a tap away. Both read
 * the shared downloadRun, which the tests set directly instead of running a real download. That
 * state, the registry and the snack bar outlive a test, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BookPageState } from '@/controller/book_details/book_page_state';
import { reset } from '@/core/registry';
import { downloadRun, resetDownloadRunForTests } from '@/downloads/download_run';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { clearSnackBar, snackBarMessage } from '../widgets/snack_bar';
import { DownloadRing } from './download_ring';
import { startBookDownload } from './start_downloads';

const noChapters = { chapterList: [], bookImage: '', bookName: 'B', authorList: [] };

beforeEach(() => {
  reset();
  clearSnackBar();
  resetDownloadRunForTests();
});

test('the ring shows the percentage, or sweeps without a number while the length is unknown', () => {
  downloadRun.setProgress(40);
  render(<DownloadRing testID="ring" />);
  expect(screen.getByTestId('ring-percent').props.children).toBe('40%');

  act(() => runInAction(() => downloadRun.setProgressKnown(false)));
  expect(screen.queryByTestId('ring-percent')).toBeNull();
  act(() => runInAction(() => downloadRun.setProgressKnown(true)));
  // Beyond the top of the range on purpose: 130 must be shown as 100%.
  act(() => downloadRun.setProgress(130));
  expect(screen.getByTestId('ring-percent').props.children).toBe('100%');
});

// The first three rows keep the page not downloaded, so only the run's state can cause the
// refusal; the last leaves the run idle and marks the page instead.
test.each([
  ['a download runs', () => downloadRun.startTransfer(bookIdOf('9'), chapterIdOf('1')), false],
  ['a run is between its chapters', () => downloadRun.setSlotTaken(true), false],
  ['a cancellation is pending', () => downloadRun.requestCancel(), false],
  ['the book counts as downloaded', () => undefined, true],
])('a tap while %s only shows the wait notice', async (_name, arrange, downloaded) => {
  arrange();
  // Book 5, while the first row transfers book 9: a run blocks other books too.
  const page = new BookPageState(bookIdOf('5'), 'cover');
  page.setDownloaded(downloaded);
  const run = startBookDownload(page, noChapters);
  expect(run.refused).toBe(true);
  expect(snackBarMessage()).toBe('Please Wait Until Download Finish');
});
