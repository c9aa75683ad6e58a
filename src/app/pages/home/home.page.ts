import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { AbstractTranslationListener } from '../../../libs/app';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../../libs/logger';
import { ENVIRONMENT } from '../../env-base.token';
import { hasRootRoute } from '../../services/navigation/root-route';
import { RouteName } from '../../route-name';
import { SlideshowConfig } from './slideshow-config';
import { Util } from '../../../libs/util';
import { absoluteWebsiteBase } from '../../services/navigation/website-base';

function hasValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') {
    return false;
  }
  return !Array.isArray(value) || value.length > 0;
}

/**
 * The start screen: home logo, the banner and the big buttons, public ones
 * while logged out and the subscriber's own while logged in.
 */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends AbstractTranslationListener implements OnInit, AfterViewChecked, OnDestroy {
  static readonly SLIDESHOW_KEY = 'pages.home.slideshow';
  /** Local-storage key (no app prefix) that marks the screen as seen before. */
  static readonly SKEY_FIRST_TIME_OPEN = 'homepages.SKEY_FIRST_TIME_OPEN';

  protected override logger: Logger = LoggerService.loggerFor('app.pages.HomePage');

  /** Carousel settings of the first open (pagination and autoplay come with the carousel's own code). */
  readonly homeSwiperConfig: SwiperOptions = {
    pagination: { clickable: true, dynamicBullets: true },
    autoplay: { delay: 2500, disableOnInteraction: false },
    autoHeight: true,
    slidesPerView: 1,
    loop: false,
  };

  totSlidesCount = 0;
  slideImageUrlArr: string[] = [];
  /** True on the very first visit of the app: the banners then show as a carousel. */
  firstTimeOpen = false;

  private readonly websiteBaseUrl = absoluteWebsiteBase(inject(ENVIRONMENT).website.baseUrl);
  /** Fills "{{websiteBaseUrl}}" in the addresses of the translation files. */
  private readonly urlParams = { websiteBaseUrl: this.websiteBaseUrl };
  private readonly defaultSlideshowConfig: SlideshowConfig = {
    baseUrl: `${this.websiteBaseUrl}/images/app/homeBanner/en/`,
    suffix: '.jpg',
  };
  private slideshowConfig: SlideshowConfig = this.defaultSlideshowConfig;
  private slideshowSubscription: Subscription | undefined;
  private enteredBefore = false;
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private destroyed = false;
  private swiper: Swiper | undefined;
  private swiperNeedsUpdate = false;
  /** Counts carousel requests, so that Swiper arriving for an element that has gone starts nothing. */
  private swiperRequest = 0;

  get isLoggedIn(): boolean {
    return AppLoginService.instance?.isLoggedIn ?? false;
  }

  @ViewChild('homeSwiper')
  set homeSwiperRef(ref: ElementRef<HTMLElement> | undefined) {
    this.destroySwiper();
    if (ref) {
      this.createSwiper(ref.nativeElement);
    }
  }

  ionViewWillEnter(): void {
    this.checkFirstTimeOpen();
    if (!this.slideshowSubscription) {
      this.slideImageUrlArr = [];
      this.subscribeToSlideshowConfig();
    }
  }

  ngOnInit(): void {
    // Logins and logouts may come from outside any screen event; redraw the grid for them.
    this.onLoggedIn(() => this.redraw());
    this.onLoggedOut(() => this.redraw());
  }

  ngAfterViewChecked(): void {
    if (this.swiperNeedsUpdate && this.swiper) {
      this.swiperNeedsUpdate = false;
      const swiper = this.swiper;
      swiper.update();
    }
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.destroySwiper();
    super.ngOnDestroy();
  }

  subscribeToSlideshowConfig(key: string = HomePage.SLIDESHOW_KEY): void {
    this.slideshowSubscription = this.subscribeTranslation(
      key,
      {
        next: (config: unknown) => {
          this.slideshowConfig = Util.isRecord(config) ? (config as SlideshowConfig) : {};
          const count = parseInt(String(this.slideshowConfig.count ?? ''), 10);
          this.totSlidesCount = Number.isNaN(count) ? 0 : count;
          this.genHomeBannerSlidesArray();
        },
        error: (err: unknown) => {
          this.logger.error(err, 'subscribeToSlideshowConfig -> err', '3f2d48ce-f74a-4c85-8f2e-58e49d09b734');
        },
      },
      this.urlParams,
    );
  }

  genHomeBannerSlidesArray(): void {
    const { baseUrl = '', suffix = '' } = this.slideshowConfig;
    const urls: string[] = [];
    for (let i = 0; i < this.totSlidesCount; i++) {
      urls.push(`${baseUrl}${i}${suffix}`);
    }
    this.slideImageUrlArr = urls;
    this.swiperNeedsUpdate = true;
  }

  onSlideImageClick(index: number): void {
    this.logger.debug(index, 'onSlideImageClick -> index', 'a09a3184-0b77-48f2-b938-93ab7f221caf');
    if (hasValue(this.slideshowConfig.url)) {
      this.openExternalUrl(`${this.websiteBaseUrl}/`);
    }
  }

  onServiceClick(): void {
    this.openTranslatedUrl(
      'pages.home.button.service.url',
      `${this.websiteBaseUrl}/en/ev-charging-subscription-service`,
      this.urlParams,
    );
  }

  onPreRegClick(): void {
    this.openTranslatedUrl(
      'pages.home.button.pre-reg.url',
      `${this.websiteBaseUrl}/en/contact-us`,
      this.urlParams,
    );
  }

  onMyAccountClick(): void {
    this.routeToScreen(RouteName.LOGIN);
  }

  onMyServiceClick(): void {
    this.routeToScreen(`${RouteName.SERVICE_PLAN}/${RouteName.MY_SERVICE}`);
  }

  onMyProfileClick(): void {
    this.routeToScreen(`${RouteName.SERVICE_PLAN}/${RouteName.MY_PROFILE}`);
  }

  onMyBillClick(): void {
    this.routeToScreen(`${RouteName.SERVICE_PLAN}/${RouteName.MY_BILL}`);
  }

  /** Until the app has a button's screen, a tap on it does nothing (and is no error). */
  private routeToScreen(url: string): void {
    if (!hasRootRoute(this.router.config, url)) {
      this.logger.debug(url, 'routeToScreen -> no such screen yet', '6e0c2f4a-91b7-4d38-a5e2-7c1b9d3f0a86');
      return;
    }
    this.routeTo(url);
  }

  /** The first visit of all shows the carousel; the mark is written on every entry. */
  private checkFirstTimeOpen(): void {
    try {
      const seen = localStorage.getItem(HomePage.SKEY_FIRST_TIME_OPEN);
      if (!this.enteredBefore) {
        this.firstTimeOpen = seen === null;
      }
      localStorage.setItem(HomePage.SKEY_FIRST_TIME_OPEN, 'no');
    } catch (err) {
      this.logger.warn(err, 'checkFirstTimeOpen -> err', 'ceb9ded7-f5f6-452f-857e-2a48b65c6d48');
    }
    this.enteredBefore = true;
  }

  private redraw(): void {
    if (!this.destroyed) {
      this.changeDetector.detectChanges();
    }
  }

  /** Fetches Swiper only now that a carousel shows; the screen is drawn meanwhile and never waits for it. */
  private createSwiper(element: HTMLElement): void {
    const request = ++this.swiperRequest;
    import('./home-carousel').then(
      ({ createHomeCarousel }) => {
        if (request !== this.swiperRequest || this.destroyed) {
          return;
        }
        try {
          const pagination = {
            ...(this.homeSwiperConfig.pagination as object),
            el: element.querySelector<HTMLElement>('.swiper-pagination'),
          };
          this.swiper = createHomeCarousel(element, { ...this.homeSwiperConfig, pagination });
        } catch (err) {
          this.logger.error(err, 'createSwiper -> err', '2d272cdc-1a4d-4ed8-b219-4a33b6d132b6');
        }
      },
      (err: unknown) => {
        // The banners stay, only without sliding.
        this.logger.error(err, 'createSwiper -> load err', '8c5e1f3a-47d2-4b96-a0e8-3f6d2b91c705');
      },
    );
  }

  private destroySwiper(): void {
    this.swiperRequest++;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
