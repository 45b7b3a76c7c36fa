import { createScreenBanner, loadBannerAd, type ScreenBanner } from '../ads/banner';
import type { PageBuilder, PrintKindInputs } from './printKind';
import { StorageFullError } from '../platform/preferences';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';
import { ScreenState } from '../ui/ScreenState';
import { reportUnhandledError, startDetached } from '../ui/unhandledErrors';
import { storageFullText, type ListsLoadOutcome, type OpenPreferenceStore } from './historyStorage';
import type { RowKeys } from './rowKeys';

/** What a history screen needs of its kind's lists (`HistoryLists`). */
export interface KindLists {
  readonly rows: RowKeys;
  keys(): string[];
  load(): Promise<ListsLoadOutcome>;
  removeAt(index: number): void;
}

/**
 * What the five history list screens share: the constructor inputs handed on
 * to the print screens, the builder of the kind's print page, the banner,
 * the initialisation (banner, the kind's load group, the paper width on the
 * console), and the rows' swipes and taps, which act on the entry a row
 * showed even when the list moved meanwhile.
 */
export abstract class HistoryScreenState<PrintInputs = never> extends ScreenState {
  readonly screenBanner: ScreenBanner;
  readonly paperSizeMm: number | undefined;
  readonly onPrinted: () => void;

  constructor(
    readonly env: AppEnv,
    inputs: PrintKindInputs,
    /** Builds the print page a row opens. */
    readonly buildPrintPage: PageBuilder<PrintInputs>,
  ) {
    super();
    this.paperSizeMm = inputs.paperSizeMm;
    this.onPrinted = inputs.onPrinted;
    this.screenBanner = createScreenBanner(env);
  }

  /** The kind's lists. */
  abstract readonly history: KindLists;
  /** How many rows the list shows now. */
  abstract rowCount(): number;
  /** The kind's delete handler for the entry at `index`. */
  protected abstract deleteEntry(index: number): void;
  /** The kind's open handler for the entry at `index`. */
  protected abstract openEntry(index: number): unknown;

  protected override initState(): void {
    loadBannerAd(this.screenBanner);
    this.loadHistory();
    logLine(String(this.paperSizeMm));
  }

  protected get openStore(): OpenPreferenceStore {
    return () => this.env.services.openPreferenceStore();
  }

  /**
   * The kind's load group: reads its lists and redraws. A list that cannot be
   * read ends as an unhandled error and stays as it was.
   */
  loadHistory(): void {
    startDetached(async () => {
      const { errors } = await this.history.load();
      this.update();
      for (const error of errors) reportUnhandledError(error);
    });
  }

  /**
   * Starts a save nobody waits for. When the storage has no room, nothing of
   * it was written: the user is told, and the screen shows what is stored.
   */
  protected startSave(save: () => Promise<void>): void {
    startDetached(async () => {
      try {
        await save();
      } catch (error) {
        if (!(error instanceof StorageFullError)) throw error;
        this.env.messenger.show(storageFullText);
        this.loadHistory();
      }
    });
  }

  /** The key of the row at `index` (see `RowKeys`). */
  rowKey(index: number): number {
    this.history.rows.fit(this.rowCount());
    return this.history.rows.keyAt(index);
  }

  /** A row's swipe was decided: its entry goes when it has slid out, or earlier when a row opens. */
  beginDismiss = (key: number): void => this.history.rows.beginLeaving(key);

  /** A row has slid out: deletes the entry it showed, wherever that stands now. */
  dismissRow = (key: number): void => {
    const index = this.history.rows.endLeaving(key);
    if (index < 0 || index >= this.rowCount()) return;
    this.deleteEntry(index);
  };

  /**
   * A row was tapped: the swipes still sliding out are done first, so the
   * print screen gets the entry and its place as they will stay.
   */
  openRow = (key: number): void => {
    for (const leaving of this.history.rows.stillLeaving()) this.dismissRow(leaving);
    const index = this.history.rows.indexOf(key);
    if (index < 0 || index >= this.rowCount()) return;
    this.openEntry(index);
  };

  /**
   * Follows what another tab stores under the kind's keys: the lists are read
   * again, so this tab's next change builds on them. Answers the unsubscribe.
   */
  watchOtherTabs(): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    startDetached(async () => {
      const store = await this.env.services.openPreferenceStore();
      if (stopped) return;
      stop = store.onOtherWriter((keys) => {
        const own = this.history.keys();
        if (keys.some((key) => own.includes(key))) this.loadHistory();
      });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
