// The one paging scheme of the catalogue lists. Whether another page may exist is judged from how many
// entries are held (the server sends ten a page), never from a count in the answer.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { debugLog, stackOf } from '@/core/debug_log';
import { RefreshController } from './refresh_controller';

const PAGE_SIZE = 10;

/** The pull-down's fixed wait before the indicator reports completion. */
const REFRESH_WAIT_MS = 1000;

/** A list answer: its entries under "AUDIO_BOOK". */
export interface PageRecord<Item> {
  readonly audioBook: Item[];
}

export abstract class PagedListController<Item, Page extends PageRecord<Item> = PageRecord<Item>> {
  /** The page number the next request asks for. */
  page = 1;
  /** Everything loaded so far; absent until a first page has arrived. */
  list: Page | undefined = undefined;
  /** Pulsed after each request so that the screen redraws. */
  update = false;
  /** How many pulses there have been: the list's redraw key, since its entries grow in place. */
  updates = 0;
  readonly refresh = new RefreshController();

  private inFlight: Promise<void> | undefined;
  /** The latest page that arrived held fewer than a page's worth: the server has no more. */
  private lastPageShort = false;

  constructor() {
    makeObservable<PagedListController<Item, Page>, 'advance' | 'append'>(this, {
      page: observable,
      list: observable.ref,
      update: observable,
      updates: observable,
      advance: action,
      append: action,
    });
  }

  /**
   * The load-more action of the footer: the next fetch step, then the footer goes back to idle, or
   * says there is no more once the last page is in.
   */
  async onLoading(): Promise<void> {
    try {
      await this.nextPage();
    } finally {
      this.settleFooter();
    }
  }

  /** Every page there is has arrived: the last one was short. */
  get ended(): boolean {
    return this.list !== undefined && this.lastPageShort;
  }

  private settleFooter(): void {
    if (this.ended) this.refresh.loadNoData();
    else this.refresh.loadComplete();
  }

  /** The pull-down action. It reloads nothing: the list and the counter stay as they are. */
  async onRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    this.refresh.refreshCompleted();
  }

  /**
   * Asks for the first page again when none has arrived (its screen opened again, or a pull on the
   * skeleton): the controller outlives the screen, so a failed first page would otherwise stay a skeleton
   * for the rest of the session. A list that has entries is left as it is.
   */
  firstPageAgain(): Promise<void> {
    if (this.inFlight || this.list) return this.settled();
    runInAction(() => (this.page = 1));
    return this.nextPage();
  }

  /** Resolves once no fetch step is waiting for its answer. */
  settled(): Promise<void> {
    return this.inFlight ?? Promise.resolve();
  }

  /** One fetch step with this controller's own parameters and the current counter. */
  protected abstract nextPage(): Promise<void>;

  /**
   * Runs one fetch step for page `p`. A step asked for while another is waiting for its answer joins
   * that one rather than asking for the same page a second time.
   */
  protected step(p: number, request: (page: number) => Promise<Page | null>): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const running = this.runStep(p, request).finally(() => {
      this.inFlight = undefined;
      if (this.ended) this.refresh.loadNoData();
    });
    this.inFlight = running;
    return running;
  }

  private async runStep(p: number, request: (page: number) => Promise<Page | null>): Promise<void> {
    const held = this.list;
    if (!held) {
      const answer = await this.ask(p, request);
      if (answer) {
        this.lastPageShort = answer.audioBook.length < PAGE_SIZE;
        runInAction(() => (this.list = answer));
      }
      this.pulse();
    } else if (held.audioBook.length % PAGE_SIZE === 0) {
      const answer = await this.ask(p, request);
      // A failed further page leaves the counter where it was, so the next gesture asks again.
      if (!answer) return;
      this.lastPageShort = answer.audioBook.length < PAGE_SIZE;
      this.append(held, answer.audioBook);
      this.pulse();
    }
    this.advance();
  }

  private async ask(p: number, request: (page: number) => Promise<Page | null>): Promise<Page | null> {
    try {
      return await request(p);
    } catch (error) {
      // Services report their own failures and yield nothing; this only guards against a fault.
      debugLog('paged list: ', stackOf(error));
      return null;
    }
  }

  private append(held: Page, entries: readonly Item[]): void {
    // One by one: a page far larger than ten would overflow a spread call's argument list.
    for (const entry of entries) held.audioBook.push(entry);
  }

  private pulse(): void {
    // Two actions, so that observers see the flag raised before it drops again.
    runInAction(() => {
      this.update = true;
      this.updates += 1;
    });
    runInAction(() => (this.update = false));
  }

  private advance(): void {
    this.page += 1;
  }
}
