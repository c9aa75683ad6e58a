import { TestBed } from '@angular/core/testing';
import { TranslateService as NgxTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en/translations.json';
import zhHK from '../../../../assets/i18n/zh_HK/translations.json';
import { EventService } from '../../../../libs/event';
import { fakeStorage } from '../../../../libs/rest-client/testing/fakes';
import { TranslateService } from '../../../../libs/translate';
import { ServicePlanDataService } from '../services/service-plan-data.service';

/**
 * The app's translation service over its own translation files, for a test
 * module that provides the engine (`provideTranslateService`). Destroy it
 * after the test.
 */
export async function appTranslations(locale = 'en'): Promise<TranslateService> {
  const engine = TestBed.inject(NgxTranslateService);
  engine.setTranslation('en', en);
  engine.setTranslation('zh_HK', zhHK);
  const translate = new TranslateService(engine, fakeStorage(), TestBed.inject(EventService));
  translate.setLocale(locale);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return translate;
}

/** A fresh data service holding these plans, each built as a summary reply would build it. */
export function dataServiceWith(items: Record<string, unknown>[]): ServicePlanDataService {
  ServicePlanDataService.resetForTests();
  const service = ServicePlanDataService.instance;
  service.carList = [];
  service.planSummaryMap = new Map(
    items.map((item) => {
      const summary = service.getPlanSummaryUi(item);
      return [summary.planId, summary];
    }),
  );
  return service;
}
