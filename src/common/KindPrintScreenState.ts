import { createScreenBanner, loadBannerAd, type ScreenBanner } from '../ads/banner';
import { createInterstitialSlot, type InterstitialSlot } from '../ads/interstitial';
import type { PrintKindInputs } from './printKind';
import { printFailedText } from '../printJobs/printAction';
import type { AppEnv } from '../ui/AppEnv';
import { ScreenState } from '../ui/ScreenState';

/**
 * What the print screens of the five history kinds share: the inputs every
 * history hands on (paper width, the count of prints), the copies, the failure
 * text of the print road, and the two adverts with their loading.
 */
export abstract class KindPrintScreenState extends ScreenState {
  readonly paperSizeMm: number | undefined;
  readonly onPrinted: () => void;
  copies = 1;
  readonly printFailedSnackBar = printFailedText;
  readonly screenBanner: ScreenBanner;
  readonly interstitialSlot: InterstitialSlot;

  constructor(
    readonly env: AppEnv,
    inputs: PrintKindInputs,
  ) {
    super();
    this.paperSizeMm = inputs.paperSizeMm;
    this.onPrinted = inputs.onPrinted;
    this.screenBanner = createScreenBanner(env);
    this.interstitialSlot = createInterstitialSlot(env);
  }

  /** The banner, then the full-screen advert shown after a print or a save, start loading. */
  protected loadAdverts(): void {
    loadBannerAd(this.screenBanner);
    this.interstitialSlot.loadInterstitial();
  }
}
