import { createScreenBanner, loadBannerAd, type ScreenBanner } from '../ads/banner';
import type { PageBuilder, PrintKindInputs } from './printKind';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';
import { ScreenState } from '../ui/ScreenState';
import { startDetached } from '../ui/unhandledErrors';
import type { OpenPreferenceStore } from './historyStorage';

/**
 * What the five history list screens share: the constructor inputs handed on
 * to the print screens, the builder of the kind's print page, the banner, and
 * the initialisation (banner, the kind's load group, the paper width on the console).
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

  /** The kind's load group: starts its loads in order and returns at once. */
  abstract loadHistory(): void;

  protected override initState(): void {
    loadBannerAd(this.screenBanner);
    this.loadHistory();
    logLine(String(this.paperSizeMm));
  }

  protected get openStore(): OpenPreferenceStore {
    return this.env.services.openPreferenceStore;
  }

  /**
   * Starts one load of a group; when it finishes, its result is assigned once
   * more inside an update, which redraws the screen. A failing load ends as an
   * unhandled error and leaves the field (and the screen) as they were.
   */
  protected startLoad<T>(load: () => Promise<T>, apply: (result: T) => void): void {
    startDetached(async () => {
      const result = await load();
      this.update(() => apply(result));
    });
  }

  /** Starts a save nobody waits for. */
  protected startSave(save: () => Promise<void>): void {
    startDetached(save);
  }
}
