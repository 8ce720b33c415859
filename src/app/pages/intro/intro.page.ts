import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';

import { FirstScreen } from '../../loading/first-screen';
import { startIntroSlider } from '../../loading/intro-slider';
import { GeneralService } from '../../services/general.service';
import { INTRO_LESSONS, INTRO_TEXTS } from './intro.texts';

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrls: ['./intro.page.scss'],
  standalone: false,
  // Checked on every change detection, like the rest of the app's screens.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class IntroPage implements AfterViewInit {
  readonly texts = INTRO_TEXTS;
  readonly lessons = INTRO_LESSONS;

  footerTitle: string = INTRO_TEXTS.next;
  footerAction: () => void = () => this.nextSlide();
  lastSlide?: number;
  /**
   * The pictures of the slides behind the first come once the first screen is on the glass, so that
   * on a first visit they do not compete with the welcome picture; nobody can swipe to them sooner.
   */
  lessonPicturesShown = false;

  @ViewChild('slider') slider?: ElementRef<SwiperContainer>;

  constructor(
    private readonly nav: NavController,
    readonly general: GeneralService,
    firstScreen: FirstScreen,
  ) {
    const show = () => {
      this.lessonPicturesShown = true;
    };
    void firstScreen.drawn().then(show, show);
  }

  ngAfterViewInit(): void {
    try {
      if (this.slider) startIntroSlider(this.slider.nativeElement);
      const swiper = this.swiper();
      // The slider reads the text direction when it starts, which can be before it is in the page.
      swiper.changeLanguageDirection('rtl');
      this.lastSlide = swiper.slides.length - 1;
    } catch (error) {
      // Without the count the footer simply stays in its step state.
      console.error(error);
    }
  }

  /** Runs when a change of slide begins: the slider already reports the incoming slide. */
  slideChanged(): void {
    let index: number;
    try {
      index = this.swiper().activeIndex;
    } catch (error) {
      console.error(error);
      return;
    }
    if (index === this.lastSlide) {
      this.footerTitle = INTRO_TEXTS.start;
      this.footerAction = () => this.goHome();
    } else {
      this.footerTitle = INTRO_TEXTS.next;
      this.footerAction = () => this.nextSlide();
    }
  }

  /** The assistant screen replaces the whole stack and this page's history entry: back never returns here. */
  goHome(): void {
    void this.nav.navigateRoot('home', { replaceUrl: true });
  }

  private nextSlide(): void {
    this.swiper().slideNext();
  }

  private swiper() {
    const swiper = this.slider?.nativeElement.swiper;
    if (!swiper) throw new Error('The slider is not ready');
    return swiper;
  }
}
