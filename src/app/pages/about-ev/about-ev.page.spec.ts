/*
 * Tests the page with a fake carousel behind the loader token, so that index changes, picture
 * loading and user steps are under the test's control. Opening the page renders it, which starts
 * the loader; once its promise resolves, the page has its carousel and its ticker runs. The cases
 * then compare the index, title key and question after arrows, and follow the automatic advance on
 * a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en/translations.json';
import { TranslateService } from '../../../libs/translate';
import { appTranslations } from '../service-plan/testing/service-plan.testing';
import { AboutEvPage } from './about-ev.page';
import { AboutEvPageModule } from './about-ev.module';
import { SlideCarouselEvents } from './slide-carousel';
import { SLIDE_CAROUSEL_LOADER } from './slide-carousel.tokens';

/** A looping carousel of seven pictures, as Swiper reports it; `loaded` says whether the shown one has loaded. */
function fakeCarousel() {
  const state = { index: 0, loaded: true, events: undefined as SlideCarouselEvents | undefined };
  const move = (by: number) => {
    // Adding 7 keeps the remainder from going negative: back from 0 gives (0 - 1 + 7) % 7 = 6, and
    // on from 6 gives 13 % 7... wrapping to 0 as (6 + 1 + 7) % 7.
    state.index = (state.index + by + 7) % 7;
    state.events?.onIndex(state.index);
  };
  const factory = (_el: HTMLElement, events: SlideCarouselEvents) => {
    state.events = events;
    // The first index is reported before the factory returns, as the real carousel does, so the
    // page gets it while its own carousel field is still unset.
    events.onIndex(0);
    return {
      slidePrev: () => move(-1),
      slideNext: () => move(1),
      shownLoaded: () => state.loaded,
      destroy: vi.fn(),
    };
  };
  return { state, factory };
}

describe('AboutEvPage', () => {
  let translate: TranslateService;
  let carousel: ReturnType<typeof fakeCarousel>;

  beforeEach(async () => {
    carousel = fakeCarousel();
    TestBed.configureTestingModule({
      imports: [AboutEvPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: SLIDE_CAROUSEL_LOADER, useValue: () => Promise.resolve(carousel.factory) },
      ],
    });
    translate = await appTranslations();
  });
  afterEach(() => {
    translate.ngOnDestroy();
    vi.useRealTimers();
  });

  async function open() {
    const fixture = TestBed.createComponent(AboutEvPage);
    fixture.detectChanges();
    // Waiting lets the loader's promise resolve, so the carousel exists before a test clicks an
    // arrow.
    await fixture.whenStable();
    fixture.detectChanges();
    const question = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.about-ev-question')?.textContent;
    return { fixture, page: fixture.componentInstance, question };
  }

  const slides = en.pages['about-ev'] as unknown as Record<string, { title: string }>;
  it.each([
    {
      from: 6,
      arrow: 'nextClick',
      to: 0,
      key: 'pages.about-ev.slide_0.title',
      text: slides['slide_0'].title,
    },
    {
      from: 0,
      arrow: 'prevClick',
      to: 6,
      key: 'pages.about-ev.slide_6.title',
      text: slides['slide_6'].title,
    },
    {
      from: 2,
      arrow: 'nextClick',
      to: 3,
      key: 'pages.about-ev.slide_3.title',
      text: slides['slide_3'].title,
    },
  ] as const)(
    'the $arrow arrow from picture $from shows picture $to and its question',
    async ({ from, arrow, to, key, text }) => {
      const { fixture, page, question } = await open();
      // The page opens on picture 0, so this many clicks reach the starting picture.
      for (let i = 0; i < from; i++) {
        page.nextClick();
      }
      page[arrow]();
      fixture.detectChanges();
      expect(page.slideIndex).toBe(to);
      expect(page.slideTitle).toBe(key);
      expect(question()).toBe(text);
    },
  );

  it('advances every 3333 ms, passes over a tick while the shown picture loads, and stops for good after an arrow', async () => {
    // The fake clock must be in place before the page opens, because the ticker creates its
    // interval on whichever clock is current then.
    vi.useFakeTimers();
    const { page } = await open();
    vi.advanceTimersByTime(3333);
    expect(page.slideIndex).toBe(1);
    carousel.state.loaded = false;
    // The tick at 6666 ms is dropped, not postponed: the interval keeps its rhythm and the next
    // step comes at 9999 ms.
    vi.advanceTimersByTime(3333);
    expect(page.slideIndex).toBe(1);
    carousel.state.loaded = true;
    vi.advanceTimersByTime(3333);
    expect(page.slideIndex).toBe(2);

    page.prevClick();
    expect(page.slideIndex).toBe(1);
    // Five periods would bring a running ticker from 1 to 6; seven would wrap round to 1 and hide
    // the fault.
    vi.advanceTimersByTime(3333 * 5);
    expect(page.slideIndex).toBe(1);
  });

  // what the user does -> the picture shown right after it
  it.each<[string, (page: AboutEvPage) => void, number]>([
    ['the next arrow', (page) => page.nextClick(), 2],
    ['the previous arrow', (page) => page.prevClick(), 0],
    ['a swipe or a tap on a dot', () => carousel.state.events?.onUserStep(), 1],
  ])('after %s the carousel no longer advances by itself', async (_step, step, shown) => {
    vi.useFakeTimers();
    const { page } = await open();
    vi.advanceTimersByTime(3333);
    expect(page.slideIndex).toBe(1);
    // From picture 1 the arrows lead to 2 and 0, while the user-step notice alone moves nothing.
    step(page);
    expect(page.slideIndex).toBe(shown);
    vi.advanceTimersByTime(3333 * 4);
    expect(page.slideIndex).toBe(shown);
  });
});
