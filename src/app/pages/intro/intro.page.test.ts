/*
 * Checks the introduction page's footer, its way out to the home screen and the delayed lesson
 * pictures. The page is built by hand with fakes instead of through Angular, so ngAfterViewInit
 * runs only where a test calls it, and tests use that to choose whether the slide count is known.
 */
import { IntroPage } from './intro.page';
// The page's template compiles in the scope of the module that declares it.
import './intro.module';

/** The page over a fake slider: `slides` slides, the active one set by the test. */
function setUp(slides = 5, painted: Promise<void> = Promise.resolve()) {
  // changeLanguageDirection has to exist because ngAfterViewInit calls it before reading the
  // count; if it threw, the error would be caught and lastSlide would stay undefined.
  const swiper = { slides: Array.from({ length: slides }), activeIndex: 0, slideNext: vi.fn(), changeLanguageDirection: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const general = { environment: { arName: 'تلفورو' } };
  const page = new IntroPage(nav as never, general as never, { drawn: () => painted } as never);
  page.slider = { nativeElement: { swiper } } as never;
  // The index is set before the event, since slideChanged reads activeIndex at the moment it runs.
  const changeTo = (index: number) => {
    swiper.activeIndex = index;
    page.slideChanged();
  };
  return { page, swiper, nav, changeTo };
}

describe('IntroPage footer', () => {
  it('starts as the step to the next slide', () => {
    const { page, swiper, nav } = setUp();
    expect(page.footerTitle).toBe('التالي');
    page.footerAction();
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('takes the last index from the slider once the view is ready', () => {
    const { page } = setUp(5);
    expect(page.lastSlide).toBeUndefined();
    page.ngAfterViewInit();
    // Five slides give 5 - 1 = 4, the zero-based index of the last one.
    expect(page.lastSlide).toBe(4);
  });

  it('turns into "إبدأ الآن" on the last slide and back into the step when leaving it', () => {
    const { page, swiper, nav, changeTo } = setUp();
    page.ngAfterViewInit();

    changeTo(3);
    expect(page.footerTitle).toBe('التالي');
    changeTo(4);
    expect(page.footerTitle).toBe('إبدأ الآن');
    page.footerAction();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home', { replaceUrl: true });
    expect(swiper.slideNext).not.toHaveBeenCalled();

    changeTo(3);
    expect(page.footerTitle).toBe('التالي');
    page.footerAction();
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    // Still the single call from the last slide: going back to slide 3 replaced the action as well
    // as the caption.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('follows the slider count rather than a fixed index', () => {
    const { page, changeTo } = setUp(3);
    page.ngAfterViewInit();
    changeTo(2);
    expect(page.footerTitle).toBe('إبدأ الآن');
  });

  it('stays in its step state while the count is unknown', () => {
    const { page, swiper, changeTo } = setUp();
    // ngAfterViewInit was not called, so lastSlide is undefined and index 4 does not match it.
    changeTo(4);
    expect(page.footerTitle).toBe('التالي');
    page.footerAction();
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('keeps caption and action and logs an error when the slider cannot answer', () => {
    const { page, changeTo, nav } = setUp();
    page.ngAfterViewInit();
    changeTo(4);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a swiper on the element the page's lookup throws, and slideChanged returns before it
    // touches caption or action.
    page.slider = { nativeElement: {} } as never;
    page.slideChanged();
    expect(error).toHaveBeenCalledTimes(1);
    expect(page.footerTitle).toBe('إبدأ الآن');
    page.footerAction();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home', { replaceUrl: true });
    error.mockRestore();
  });

  it('leaves with a root navigation to home from the header and "نعم"', () => {
    const { page, nav } = setUp();
    page.goHome();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home', { replaceUrl: true });
  });
});

describe('IntroPage lesson pictures', () => {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (failure: unknown) => void;
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };

  it.each([
    ['has painted', (wait: ReturnType<typeof deferred>) => wait.resolve()],
    ['could not be awaited', (wait: ReturnType<typeof deferred>) => wait.reject(new Error('no frame'))],
  ])('are shown only once the first screen %s', async (_case, settle) => {
    const wait = deferred();
    const { page } = setUp(5, wait.promise);
    // Lets pending microtasks run, so the false below shows that the page is really waiting.
    await Promise.resolve();
    expect(page.lessonPicturesShown).toBe(false);
    settle(wait);
    // The rejecting case must not fail the test here. The page attached its handlers in its
    // constructor, ahead of this one, so they run first.
    await wait.promise.catch(() => undefined);
    await Promise.resolve();
    expect(page.lessonPicturesShown).toBe(true);
  });
});
