/*
 * Runs the filter component's class without its template: create builds it by hand, shares or
 * makes the state, records what it sends and replaces the popover trigger with a stub. Loading is
 * asynchronous, so a test calls flush after create before it looks up options or counts results.
 * Ticks live in the state object, which lets one test hand them from one component to the next.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '../../../../libs/translate';
import { FilterOptionResult, filterGroupOf } from '../filter-option-result';
import { provideShippedTranslations, useLocale } from '../testing/site-location.testing';
import { FilterOptionPopoverComponent } from './filter-option-popover.component';
import { FilterOptionState } from './filter-option-state';

/**
 * Several timer turns rather than one, so that a load made of chained asynchronous steps has time
 * to finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('FilterOptionPopoverComponent', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideShippedTranslations() });
    translate = TestBed.inject(TranslateService);
    await useLocale(translate, 'en');
  });

  function create(state = new FilterOptionState()) {
    const filter = new FilterOptionPopoverComponent();
    filter.state = state;
    const sent: FilterOptionResult[] = [];
    // Subscribed before ngOnInit, because the load started there sends the first result.
    filter.optionChange.subscribe((result) => sent.push(result));
    const closePopover = vi.fn(async () => true);
    filter.trigger = { closePopover } as never;
    filter.ngOnInit();
    return { filter, sent, closePopover };
  }

  const option = (filter: FilterOptionPopoverComponent, value: string) =>
    filter.groupItemList.flat().find((candidate) => candidate.value === value)!;

  it('sends the shipped result once loaded; ticking alone and closing by the trigger send nothing', async () => {
    const { filter, sent } = create();
    await flush();
    expect(sent).toHaveLength(1);
    // Unticking this service clears speed and status and switches both groups off, yet that shows
    // only in the result sent by Confirm.
    filter.onOptionToggle(option(filter, 'PARK_AND_CHARGE'), false);
    expect(sent).toHaveLength(1);
    filter.onSubmitClick();
    expect(sent[1].sortKeys).toEqual(['chargingServices', 'territories']);
    filter.ngOnDestroy();
  });

  it('a locale change keeps the ticks and sends them once, in the new language', async () => {
    const { filter, sent } = create();
    await flush();
    filter.onOptionToggle(option(filter, 'KOWLOON'), false);
    await useLocale(translate, 'zh_HK');
    await flush();
    // One result from the first load and one from the reload. The values stay the same in both
    // languages; only captions and title change, and KOWLOON remains unticked.
    expect(sent).toHaveLength(2);
    expect(filterGroupOf(sent[1], 'territories')).toEqual({
      value: ['HONG KONG', 'NEW TERRITORIES', 'LANTAU'],
      caption: ['香港', '新界', '離島'],
      isSelectedAll: false,
      title: '地區',
    });
    filter.ngOnDestroy();
    await useLocale(translate, 'en');
  });

  it('Reset and Confirm send and close the popover', async () => {
    const { filter, sent, closePopover } = create();
    await flush();
    filter.onOptionToggle(option(filter, 'SUBSCRIPTION'), true);
    filter.onDefaultClick();
    expect(sent.at(-1)!.sortKeys).toHaveLength(4);
    expect(sent.at(-1)!.sortKeys.every((key) => filterGroupOf(sent.at(-1), key)!.isSelectedAll)).toBe(true);
    filter.onSubmitClick();
    // Once for Reset and once for Confirm.
    expect(closePopover).toHaveBeenCalledTimes(2);
    filter.ngOnDestroy();
  });

  it("a filter drawn anew over the screen's state resumes its ticks without sending", async () => {
    const state = new FilterOptionState();
    const first = create(state);
    await flush();
    first.filter.onOptionToggle(option(first.filter, 'PARK_AND_CHARGE'), false);
    first.filter.ngOnDestroy();
    const second = create(state);
    await flush();
    // The second component gets the same text as the one recorded in the state, so it returns
    // before loading and sends nothing.
    expect(second.sent).toEqual([]);
    expect(option(second.filter, 'SUBSCRIPTION').isSelected).toBe('true');
    // QUICK was never clicked; it went off together with PARK_AND_CHARGE in the first component.
    expect(option(second.filter, 'QUICK').isSelected).toBe('');
    second.filter.onSubmitClick();
    expect(second.sent[0].sortKeys).toEqual(['chargingServices', 'territories']);
    second.filter.ngOnDestroy();
  });
});
