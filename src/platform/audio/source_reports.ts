// Which source a report of the phone's player describes. The native player has one status stream for
// all its sources and names none of them: a report sent just before a `replace` (the old chapter's
// end, its position) can arrive just after it. Until the player has shown that it holds the new
// source, its reports are counted as the old one's, so they can neither move nor end the new chapter.

/** A report only a freshly replaced source sends: loading, or near its start and not at an end. */
const FRESH_START_SECONDS = 1;

interface Report {
  isLoaded: boolean;
  currentTime: number;
  didJustFinish?: boolean;
}

export class SourceReports {
  /** The number of the source handed over last. */
  current = 0;
  /** The number of the source the reports now come from. */
  reporting = 0;

  /** A new source is being handed over; gives its number. */
  loaded(): number {
    this.current += 1;
    return this.current;
  }

  /** The player refused the source handed over last: the one before is still the one playing. */
  refused(): void {
    this.current -= 1;
  }

  /** The source a report belongs to. */
  sourceOf(report: Report): number {
    if (this.reporting !== this.current && fresh(report)) this.reporting = this.current;
    return this.reporting;
  }
}

function fresh(report: Report): boolean {
  if (report.didJustFinish) return false;
  return !report.isLoaded || report.currentTime < FRESH_START_SECONDS;
}
