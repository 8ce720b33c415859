import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NavigationCancel, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Storage } from '@ionic/storage-angular';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  create,
  documentText,
  helpCircle,
  home,
  informationCircle,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  power,
  rocket,
} from 'ionicons/icons';

import { FirstScreen } from './loading/first-screen';
import { ShellPlugin } from './native/shell.plugin';
import { SplashScreenPlugin } from './native/splash-screen.plugin';
import { StatusBarPlugin } from './native/status-bar.plugin';
import { AssistantService } from './services/assistant.service';
import { ErrorService } from './services/error.service';
import { GeneralService } from './services/general.service';
import { InitializationService } from './services/initialization.service';
import { NotificationService } from './services/notification.service';
import { storageReady } from './services/storage-ready';
import { StartAddress } from './start-address';
import { MENU_PAGES, MENU_TEXTS, MenuPage } from './app.menu';
import { ShellFocus } from './screen-focus';

/** The first-run record kept under NS.INTRO. */
export interface IntroRecord {
  hasIntroduced?: boolean;
}

type StartScreen = 'intro' | 'home';

/** A start screen that did not show; keeps which one, so that start-up can open the other. */
class ScreenNotShown extends Error {
  constructor(
    readonly screen: StartScreen,
    override readonly cause: unknown,
  ) {
    super(`The ${screen} screen did not open`);
  }
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
  // The overlay and the switch follow service state that changes outside this view.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class AppComponent {
  readonly texts = MENU_TEXTS;
  readonly pages: readonly MenuPage[] = MENU_PAGES.map((page) =>
    page.url ? page : { ...page, action: () => this.openStorePage() },
  );
  /** Where the focus goes when a screen comes in or the menu closes. */
  private readonly focus = new ShellFocus();

  constructor(
    private readonly platform: Platform,
    private readonly splashScreen: SplashScreenPlugin,
    private readonly statusBar: StatusBarPlugin,
    private readonly storage: Storage,
    readonly notification: NotificationService,
    readonly assistant: AssistantService,
    readonly menu: MenuController,
    readonly general: GeneralService,
    private readonly nav: NavController,
    private readonly errors: ErrorService,
    private readonly router: Router,
    readonly initialization: InitializationService,
    private readonly shell: ShellPlugin,
    private readonly startAddress: StartAddress,
    private readonly firstScreen: FirstScreen,
  ) {
    addIcons({
      home,
      helpCircle,
      rocket,
      create,
      documentText,
      informationCircle,
      arrowBack,
      logoInstagram,
      logoTwitter,
      logoFacebook,
      power,
    });
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.focus.navigationStarted();
      else if (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped) {
        this.focus.navigationDropped();
      }
    });
    void this.platform.ready().then(() => this.startUp());
  }

  screenShown(): void {
    this.focus.screenShown();
  }

  menuClosed(): void {
    this.focus.menuClosed();
  }

  /** The start-up sequence, once the platform is ready. */
  private async startUp(): Promise<void> {
    this.initializeApp();
    this.backButtonLogic();
    try {
      await this.notification.getNotificationStatus();
    } catch (error) {
      this.errors.handleError(error);
    }
    try {
      await this.errors.initAppCrashes();
    } catch (error) {
      this.errors.handleError(error);
    }
    this.general.checkForUpdate();
    try {
      await this.introHandler();
    } catch (error) {
      this.errors.handleError(error instanceof ScreenNotShown ? error.cause : error);
      await this.recoverStartScreen(error);
    }
  }

  initializeApp(): void {
    if (!this.shell.isNativeShell()) return;
    this.statusBar.styleBlackTranslucent();
    this.splashScreen.hide();
  }

  backButtonLogic(): void {
    this.platform.backButton.subscribeWithPriority(1, async () => {
      if (await this.menu.isOpen()) {
        await this.menu.close();
        return;
      }
      const path = this.router.url;
      if (path === '/' || path === '/home') this.general.requestExit();
      else this.nav.back();
    });
  }

  /**
   * First run: the introduction, then the record; afterwards straight to the assistant screen, with
   * the inner screen that the app was started at over it.
   */
  async introHandler(): Promise<void> {
    const key = this.general.environment.NS.INTRO;
    const storage = await storageReady(this.storage);
    const record = (await storage.get(key)) as IntroRecord | null;
    if (!record?.hasIntroduced) {
      await this.openScreen('intro');
      this.initialization.loading = false;
      this.firstScreen.up();
      await storage.set(key, { hasIntroduced: true } satisfies IntroRecord);
    } else {
      await this.openScreen('home');
      await this.openStartInnerScreen();
    }
  }

  /** Started at an inner screen's address: it opens over the assistant screen, so back leads there. */
  private async openStartInnerScreen(): Promise<void> {
    const address = this.startAddress.innerScreen;
    if (address) await this.nav.navigateForward(address);
  }

  changeNotificationStatus(event: Event): void {
    this.notification.status = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  /** A tap on the notification row turns the setting over; the switch's own change sets the same value. */
  toggleNotificationStatus(): void {
    this.notification.status = !this.notification.status;
  }

  openPage(page: MenuPage): void {
    // A screen whose code cannot be fetched fails the navigation; report it like any other failure.
    if (page.url) this.nav.navigateForward(page.url).catch((error: unknown) => this.errors.handleError(error));
    else page.action?.();
  }

  /** The store page of the platform the app runs on. */
  private openStorePage(): void {
    const env = this.general.environment;
    this.openOutside(this.general.isAndroid ? env.playStoreUrl : env.appStoreUrl);
  }

  /** Follows a link out of the app; a refused one is reported like any other failure. */
  openOutside(url: string): void {
    this.general.openLink(url).catch((error: unknown) => this.errors.handleError(error));
  }

  /**
   * After a failed first-run handler exactly one start screen must still show and the overlay must
   * go, or the app is stuck behind it. If a start screen is already up (only the record write
   * failed, or the app was opened at its address) it stays, and the introduction drops the
   * overlay. Otherwise, from whatever address, the assistant screen opens, or the introduction
   * when the assistant screen is the one that failed; the introduction clears the overlay itself,
   * the assistant screen clears it when its own start ends. If neither opens, the overlay goes
   * anyway so that the side menu stays reachable.
   */
  private async recoverStartScreen(failure: unknown): Promise<void> {
    const showing = this.showingScreen();
    if (showing) {
      if (showing === 'intro') this.initialization.loading = false;
      return;
    }
    const failed = failure instanceof ScreenNotShown ? failure.screen : undefined;
    const candidates: StartScreen[] = failed === 'home' ? ['intro'] : failed === 'intro' ? ['home'] : ['home', 'intro'];
    for (const screen of candidates) {
      try {
        await this.openScreen(screen);
        if (screen === 'intro') this.initialization.loading = false;
        return;
      } catch (error) {
        this.errors.handleError(error instanceof ScreenNotShown ? error.cause : error);
      }
    }
    this.initialization.loading = false;
  }

  /** Opens a start screen with a forward navigation; fails when it is not shown. */
  private async openScreen(screen: StartScreen): Promise<void> {
    let shown: boolean;
    try {
      // "/" shows nothing: the start screen takes its place in the browser's history.
      shown = await this.nav.navigateForward(screen, { replaceUrl: true });
    } catch (error) {
      throw new ScreenNotShown(screen, error);
    }
    // The router skips a navigation to the address it already shows, as on a start at "/intro": that screen is up.
    if (!shown && this.showingScreen() !== screen) {
      throw new ScreenNotShown(screen, new Error(`Navigation to "${screen}" did not complete`));
    }
  }

  /** The start screen the router shows now, if it shows one. */
  private showingScreen(): StartScreen | undefined {
    const path = this.router.url.split(/[?#;]/)[0];
    return path === '/intro' ? 'intro' : path === '/home' ? 'home' : undefined;
  }
}
