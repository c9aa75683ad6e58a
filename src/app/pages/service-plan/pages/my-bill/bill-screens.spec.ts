/*
 * Covers two things: what the bill and convenience-store screens request when they are entered,
 * and which addresses a bill may be opened from. Both groups prepare the shared data service with
 * one active plan, P1, billed to account A-1, before a page is created. The first group holds the
 * account request open to control when it ends; the second listens on the event bus and on a
 * mocked alert service.
 */
import { AppUIAlertService } from '../../../../../libs/alert';
import { EventService } from '../../../../../libs/event';
import { RouterEvent } from '../../../../../libs/window';
import { BillLink } from '../../services/bill-acc-info';
import { ServicePlanDataService } from '../../services/service-plan-data.service';
import { MyBillPage } from './my-bill.page';
import { SevenElevenPage } from './payment/seven-eleven/seven-eleven.page';

describe('entering the bill and convenience-store screens', () => {
  let data: ServicePlanDataService;
  // Resolves the promise of the latest account request, so the test decides when the reply is in.
  let endAccountCalls: () => void;
  let retrieveBillLink: ReturnType<typeof vi.spyOn>;
  let retrieveBillAccInfo: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    ServicePlanDataService.resetForTests();
    data = ServicePlanDataService.instance;
    data.carList = [];
    data.planSummaryMap = new Map([['P1', data.getPlanSummaryUi({ planId: 'P1', billAccNum: 'A-1' })]]);
    void data.updateActivePlanId('P1');
    retrieveBillAccInfo = vi
      .spyOn(data, 'retrieveBillAccInfo')
      .mockImplementation(() => new Promise<void>((resolve) => (endAccountCalls = resolve)));
    retrieveBillLink = vi.spyOn(data, 'retrieveBillLink').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ServicePlanDataService.resetForTests();
  });

  it.each([
    ['the bill screen', () => new MyBillPage()],
    ['the convenience-store screen', () => new SevenElevenPage()],
  ])('%s asks again for the bills of an account that arrives after entry', async (_screen, create) => {
    const page = create();
    page.ionViewDidEnter();
    expect(retrieveBillAccInfo).toHaveBeenCalledTimes(1);
    expect(retrieveBillLink).toHaveBeenCalledTimes(1);
    // The account has to be in the map before the request ends, because the page then asks for its
    // bills again.
    data.billAccInfoMap.set('A-1', {
      ...data.defaultBillAccInfoUI(),
      accNum: 'A-1',
      accNumDisplay: '4000-1',
    });
    endAccountCalls();
    // A timer runs after the waiting promise callbacks, so the page's follow-up has happened by
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(retrieveBillLink).toHaveBeenCalledTimes(2);

    // With the account known, entering again asks for its bills only.
    page.ionViewDidEnter();
    expect(retrieveBillAccInfo).toHaveBeenCalledTimes(1);
    expect(retrieveBillLink).toHaveBeenCalledTimes(3);
    page.ngOnDestroy();
  });
});

describe('opening a bill', () => {
  let bus: EventService;
  let opened: unknown[];
  let showAlert: ReturnType<typeof vi.fn>;
  let page: MyBillPage;

  beforeEach(() => {
    bus = new EventService();
    opened = [];
    bus.subscribe(RouterEvent.ACT_OPEN_EXTERNAL_URL, (request: { url: string }) => opened.push(request.url));
    showAlert = vi.fn(async () => 'alert-1');
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
    } as unknown as AppUIAlertService);
    ServicePlanDataService.resetForTests();
    const data = ServicePlanDataService.instance;
    data.carList = [];
    data.planSummaryMap = new Map([['P1', data.getPlanSummaryUi({ planId: 'P1', billAccNum: 'A-1' })]]);
    void data.updateActivePlanId('P1');
    // Created last, when the bus, the alert mock and the active plan are in place.
    page = new MyBillPage();
  });
  afterEach(() => {
    page.ngOnDestroy();
    vi.restoreAllMocks();
    ServicePlanDataService.resetForTests();
    bus.ngOnDestroy();
  });

  // Only the absolute https address is opened, and its bill date, 20261201, joins the read set. A
  // script, file, relative or missing address raises the error alert instead and leaves the bill
  // unread.
  it.each([
    ['a web address', 'https://bills.voltara.test/A-1/20261201.pdf', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a relative path', 'bills/20261201.pdf', false],
    ['no address', undefined, false],
  ])('with %s opens it and marks it, or shows the error alert and marks nothing', (_case, pdfLink, opens) => {
    page.onBillLinkClick({ billDate: '20261201', pdfLink } as BillLink);
    expect(opened).toEqual(opens ? [pdfLink] : []);
    expect(page.readBillMonthSet.has('20261201')).toBe(opens);
    expect(showAlert.mock.calls).toEqual(opens ? [] : [['error', 'common.alert.error.message']]);
  });
});
