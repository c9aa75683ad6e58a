/*
 * Renders the real profile page module and checks its rows as the customer sees them, in both
 * languages. Only the header, the tab bar and the profile service are replaced; the texts come
 * from the app's translations. Each test calls render with changes to RECORD and reads the rows
 * from the DOM, and after a later event it has to settle again before reading.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LOADING_CONTROLLER } from '../../../../services/overlays/overlay-controllers.tokens';
import { provideTranslateService } from '@ngx-translate/core';
import { EventService } from '../../../../../libs/event';
import { TranslateService } from '../../../../../libs/translate';
import { AppDialogDirective } from '../../../../components/app-dialog';
import { AppHeaderComponent } from '../../../../components/app-header/app-header.component';
import { CustomerRecord, UserProfileEvent, UserProfileService } from '../../../../services/app-login';
import { appTranslations } from '../../testing/service-plan.testing';
import { ServicePlanTabBarComponent } from '../../components/service-plan-tab-bar/service-plan-tab-bar.component';
import { MyProfileModule } from './my-profile.module';
import { MyProfilePage } from './my-profile.page';

const RECORD: CustomerRecord = {
  customerID: 'C-1',
  title: 'MR',
  firstName: 'Tai Man',
  lastName: 'Chan',
  contactNo: '91234567',
  contactEmail: 'taiman.chan@voltara.test',
  preferredLang: 'en',
};

describe('MyProfilePage rows', () => {
  let translate: TranslateService;
  let bus: EventService;
  let getCustomer: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [MyProfileModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOADING_CONTROLLER, useValue: {} },
      ],
    });
    // The page header and the tab bar have tests of their own.
    TestBed.overrideComponent(AppHeaderComponent, { set: { template: '' } });
    TestBed.overrideComponent(ServicePlanTabBarComponent, { set: { template: '' } });
    // This first inject creates the test module, after which TestBed refuses further overrides, so
    // the two template overrides have to come before it.
    bus = TestBed.inject(EventService);
    translate = await appTranslations();
    // Resolves without a record; the tests only count how often the page asks for one.
    getCustomer = vi.fn(async () => undefined);
  });
  afterEach(() => {
    translate.ngOnDestroy();
    vi.restoreAllMocks();
  });

  // Sets the profile spy and the locale before the page is created, so that its first rendering
  // already uses both.
  async function render(record: Partial<CustomerRecord>, locale = 'en') {
    vi.spyOn(UserProfileService, 'instance', 'get').mockReturnValue({
      userData: { ...RECORD, ...record },
      getCustomer,
    } as unknown as UserProfileService);
    translate.setLocale(locale);
    // A zero timer lets the pending promises of the locale change finish first.
    await new Promise((r) => setTimeout(r, 0));
    const fixture = TestBed.createComponent(MyProfilePage);
    // The second detectChanges brings in what asynchronous work delivered after the first one.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM on each call, so rows read after settle are current. A missing label element
    // gives undefined, as in the password row.
    const rows = () =>
      [...el.querySelectorAll('.my-profile-row')].map((r) => ({
        label: r.querySelector('.my-profile-label')?.textContent?.trim(),
        value: r.querySelector('.my-profile-value')?.textContent?.trim(),
      }));
    return { fixture, el, rows, settle };
  }

  // Each row gives the changes to RECORD, the locale and the expected label and value pairs in
  // display order. The language code is shown as a caption, so "zh_HK" reads 中文, and an empty code
  // leaves an empty value.
  it.each<[string, Partial<CustomerRecord>, string, (string | undefined)[][]]>([
    [
      'a full record',
      {},
      'en',
      [
        [undefined, 'Password'],
        ['Name', 'MR Tai Man Chan'],
        ['Mobile Number', '91234567'],
        ['Contact Email', 'taiman.chan@voltara.test'],
        ['Preferred Language', 'English'],
      ],
    ],
    [
      'no preferred language',
      { preferredLang: '' },
      'en',
      [
        [undefined, 'Password'],
        ['Name', 'MR Tai Man Chan'],
        ['Mobile Number', '91234567'],
        ['Contact Email', 'taiman.chan@voltara.test'],
        ['Preferred Language', ''],
      ],
    ],
    [
      '"zh_HK", shown in Chinese',
      { preferredLang: 'zh_HK' },
      'zh_HK',
      [
        [undefined, '密碼'],
        ['姓名', 'MR Tai Man Chan'],
        ['手提電話號碼', '91234567'],
        ['聯絡電郵', 'taiman.chan@voltara.test'],
        ['首選語言', '中文'],
      ],
    ],
  ])('%s', async (_case, record, locale, expected) => {
    const { rows, el } = await render(record, locale);
    expect(rows().map((r) => [r.label, r.value])).toEqual(expected);
    // Every row has its change button, the language row too when it has no value.
    expect(el.querySelectorAll('.my-profile-edit')).toHaveLength(5);
  });

  it('shows markup in a name as text, and follows each announced record', async () => {
    const { rows, el, settle } = await render({
      firstName: '<b>Tai</b>',
      lastName: '<img src=x onerror=alert(1)>',
    });
    // Reading the tags back through textContent shows that they were escaped; parsed as HTML, they
    // would be missing from the text.
    expect(rows()[1].value).toBe('MR <b>Tai</b> <img src=x onerror=alert(1)>');
    expect(el.querySelector('.my-profile-value b, .my-profile-value img')).toBeNull();
    // Replaces the whole record through the event bus, without a new page or a call of getCustomer
    // by the test.
    bus.publish(UserProfileEvent.ON_USER_DATA_CHANGE, { ...RECORD, contactNo: '61234567' });
    await settle();
    expect(rows()[2].value).toBe('61234567');
  });

  it('reads the record again when a change dialog of a row closes, not for the mobile workflow', async () => {
    const { fixture } = await render({});
    // Takes the directive instances so that the closing of a dialog can be emitted without opening
    // one. They follow the row order: password, name, mobile, e-mail, language.
    const triggers = fixture.debugElement
      .queryAll(By.directive(AppDialogDirective))
      .map((d) => d.injector.get(AppDialogDirective));
    expect(triggers).toHaveLength(5);
    triggers[2].dialogClose.emit(undefined);
    expect(getCustomer).not.toHaveBeenCalled();
    // One close has a result and the other has none, and both must cause a read: a saved name or
    // e-mail also closes its dialog with undefined. With the mobile row left out, that makes two
    // calls.
    triggers[1].dialogClose.emit({ username: 'x' });
    triggers[3].dialogClose.emit(undefined);
    expect(getCustomer).toHaveBeenCalledTimes(2);
  });
});
