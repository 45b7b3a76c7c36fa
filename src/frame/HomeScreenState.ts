import { createScreenBanner, type ScreenBanner } from '../ads/banner';
import type { PrintKind, FirstScreenBuilder } from '../common/printKind';
import type { ReviewPrompter } from '../platform/review';
import type { PrinterSettingsInputs } from '../printerSettings/PrinterSettingsScreenState';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';
import type { Navigator, Route } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { reportUnhandledError, startDetached } from '../ui/unhandledErrors';
import { launchOtherAppsPage, launchPrivacyPolicy } from './drawerLinks';
import { noKindCodeReload, type KindCodeReload } from './kindCodeReload';
import { screenLoadFailedText } from './loadFailure';
import { defaultPaperSizeMm, homePreferences, ratePromptThreshold } from './homePreferences';
import { checkForUpdate } from './versionCheck';

export const offlineSnackBarText = 'You Are Offline';

/** The pages and dialogs the home opens, handed in (`homeRoutes`) so the state loads no view. */
export interface HomeRoutes {
  openPrinterSettingsPage(env: AppEnv, inputs: () => PrinterSettingsInputs): void;
  openLicensesPage(env: AppEnv): Promise<void>;
  openTermsPage(env: AppEnv): void;
  openRatePromptDialog(env: AppEnv, onReviewed: () => Promise<void> | void): Route;
  openUpdateDialog(nav: Navigator, reviewClient: ReviewPrompter, whatsNewText: () => string): Route;
}

/** The home: paper width, rating counter, reviewed flag, the version check's outcome and the menu. */
export class HomeScreenState extends ScreenState {
  updateAvailable = false;
  rateCount = 0;
  whatsNewText = '';
  reviewed = false;
  paperSizeMm: number | undefined = undefined;
  readonly screenBanner: ScreenBanner;
  /** The open drawer, while it is open. */
  drawerRoute: Route | undefined;

  /** A kind's code failed to load in this page: the next try reloads the page. */
  private kindCodeFailed = false;

  constructor(
    readonly env: AppEnv,
    readonly kinds: readonly PrintKind[],
    readonly routes: HomeRoutes,
    private readonly codeReload: KindCodeReload = noKindCodeReload,
  ) {
    super();
    this.screenBanner = createScreenBanner(env);
  }

  get reviewClient() {
    return this.env.services.review;
  }

  protected override initState(): void {
    this.screenBanner.load();
    startDetached(this.loadPaperSize().then((v) => this.update(() => (this.paperSizeMm = v))));
    startDetached(this.loadRateCount().then((v) => this.update(() => (this.rateCount = v))));
    startDetached(this.loadReviewedFlag().then((v) => this.update(() => (this.reviewed = v))));
    if (this.paperSizeMm === undefined) this.paperSizeMm = defaultPaperSizeMm;
    startDetached(checkForUpdate(this));
    // The page was reloaded to try a kind's code again: open that kind as its tile would.
    const label = this.codeReload.takeKindToOpen();
    const reopen = this.kinds.find((kind) => kind.label === label);
    if (reopen) startDetached(this.openPrintKind(reopen));
  }

  // Stored settings.

  async loadPaperSize(): Promise<number | undefined> {
    const store = await this.env.services.openPreferenceStore();
    const stored = store.readPrefInt(homePreferences.paper);
    if (stored !== undefined) this.paperSizeMm = stored;
    return this.paperSizeMm;
  }

  async loadRateCount(): Promise<number> {
    const store = await this.env.services.openPreferenceStore();
    const stored = store.readPrefInt(homePreferences.rate);
    if (stored !== undefined) this.rateCount = stored;
    return this.rateCount;
  }

  async loadReviewedFlag(): Promise<boolean> {
    const store = await this.env.services.openPreferenceStore();
    const stored = store.readPrefBool(homePreferences.review);
    if (stored !== undefined) this.reviewed = stored;
    return this.reviewed;
  }

  setPaper80 = (): void => this.update(() => (this.paperSizeMm = 80));

  setPaper58 = (): void => this.update(() => (this.paperSizeMm = 58));

  savePaperSize = async (): Promise<void> => {
    const store = await this.env.services.openPreferenceStore();
    if (this.paperSizeMm !== undefined) {
      await store.writePrefInt(homePreferences.paper, this.paperSizeMm);
    }
  };

  async saveRateCount(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefInt(homePreferences.rate, this.rateCount);
  }

  async saveReviewedFlag(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefBool(homePreferences.review, this.reviewed);
  }

  /** The `onPrinted` callback of every print kind: once per successful print job. */
  countPrintForRating = (): void => {
    if (this.rateCount < ratePromptThreshold) {
      this.update(() => (this.rateCount += 1));
      startDetached(this.saveRateCount());
    }
    if (this.rateCount >= ratePromptThreshold && !this.reviewed) {
      this.routes.openRatePromptDialog(this.env, this.setReviewedFlag);
    }
    logLine(`ini rate ${this.rateCount}`);
  };

  /** The rating prompt's `onReviewed`: no more prompts, for good. */
  setReviewedFlag = (): void => {
    this.update(() => (this.reviewed = true));
    startDetached(this.saveReviewedFlag());
  };

  // The menu.

  /** A tile's press: opens the kind only when the internet check passes. */
  async openPrintKind(kind: PrintKind): Promise<void> {
    const online = await this.env.services.onlineCheck.hasInternet();
    if (!online) {
      this.env.messenger.show(offlineSnackBarText);
      return;
    }
    if (this.kindCodeFailed && (await this.codeReload.serverReachable())) {
      this.codeReload.reloadAndOpen(kind.label);
      return;
    }
    let buildFirstScreen: FirstScreenBuilder;
    try {
      buildFirstScreen = await kind.loadFirstScreen();
    } catch (error) {
      // The kind's code did not arrive (the network dropped, or a new version replaced it).
      reportUnhandledError(error);
      this.kindCodeFailed = true;
      this.env.messenger.show(screenLoadFailedText);
      return;
    }
    this.env.nav.pushPage(() => this.buildPrintKindPage(buildFirstScreen));
  }

  /** The page of a kind's first screen, with the width the home holds as the page is built. */
  buildPrintKindPage(buildFirstScreen: FirstScreenBuilder) {
    return buildFirstScreen(this.env, {
      paperSizeMm: this.paperSizeMm,
      onPrinted: this.countPrintForRating,
    });
  }

  /** Opens the update dialog over the top screen (the app-bar indicator's handler). */
  showUpdateDialog = (): void => {
    this.routes.openUpdateDialog(this.env.nav, this.reviewClient, () => this.whatsNewText);
  };

  // The drawer.

  openDrawer = (): void => {
    if (this.drawerRoute?.isShown()) return;
    const route = this.env.nav.pushOverlay();
    this.update(() => (this.drawerRoute = route));
    void route.closed.then(() => {
      if (this.drawerRoute === route) this.update(() => (this.drawerRoute = undefined));
    });
  };

  closeDrawer = (): void => {
    this.drawerRoute?.close();
  };

  get drawerOpen(): boolean {
    return this.drawerRoute?.isShown() ?? false;
  }

  openOtherApps = (): void => {
    this.closeDrawer();
    startDetached(launchOtherAppsPage(this.env));
  };

  openPrinterSettings = (): void => {
    this.closeDrawer();
    this.routes.openPrinterSettingsPage(this.env, () => ({
      paperSizeMm: this.paperSizeMm,
      onSavePaperSize: () => startDetached(this.savePaperSize()),
      onSelectPaper58: this.setPaper58,
      onSelectPaper80: this.setPaper80,
    }));
  };

  openStorePage = (): void => {
    this.closeDrawer();
    startDetached(this.reviewClient.showStoreListing());
  };

  openLicenses = (): void => {
    this.closeDrawer();
    startDetached(this.routes.openLicensesPage(this.env));
  };

  openPrivacyPolicy = (): void => {
    this.closeDrawer();
    startDetached(launchPrivacyPolicy(this.env));
  };

  openTerms = (): void => {
    this.closeDrawer();
    this.routes.openTermsPage(this.env);
  };
}
