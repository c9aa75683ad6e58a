/*
 * Renders SevenElevenPage with its real module and translations, over a data service filled by
 * hand, and checks the bill rows and the QR code. The canvas context is replaced by one that keeps
 * the last image, so the test can decode the drawn pixels and compare them with a reference
 * drawing. Each test calls account() first and open() second, because the first render reads what
 * account() stored.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import jsQR from 'jsqr';
import { toCanvas } from 'qrcode';
import { TranslateService } from '../../../../../../../libs/translate';
import { BillLink } from '../../../../services/bill-acc-info';
import { ServicePlanDataService } from '../../../../services/service-plan-data.service';
import { appTranslations, dataServiceWith } from '../../../../testing/service-plan.testing';
import { SevenElevenPageModule } from './seven-eleven.module';
import { SevenElevenPage } from './seven-eleven.page';

const QR_TEXT = 'VTPAY|A-40007|120.75|20270118';

/** The image each canvas was last given, read back from a 2D context that only keeps pixels. */
function recordCanvasImages(): { imageOf(canvas: HTMLCanvasElement): ImageData | undefined } {
  // Keyed by canvas, so the page's drawing and the reference drawing stay apart.
  const images = new WeakMap<HTMLCanvasElement, ImageData>();
  // A plain function, not an arrow, because this must be the canvas whose context is asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const keep = (image: ImageData) => images.set(this, image);
    return {
      // Four bytes per pixel, RGBA: an image of 192 by 192 holds 147456 bytes.
      createImageData: (width: number, height: number) =>
        ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as ImageData,
      // The image is kept whole at putImageData, so clearing has nothing to do.
      clearRect: () => undefined,
      putImageData: keep,
    } as unknown as CanvasRenderingContext2D;
  } as never);
  return { imageOf: (canvas) => images.get(canvas) };
}

describe('SevenElevenPage', () => {
  let translate: TranslateService;
  let data: ServicePlanDataService;
  let canvases: ReturnType<typeof recordCanvasImages>;

  // The canvas recorder must be in place before a component is created, since the QR component
  // draws in ngOnInit. The active plan ties the page to account A-40007, the key under which
  // account() stores its data.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [SevenElevenPageModule],
      providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' })],
    });
    translate = await appTranslations();
    canvases = recordCanvasImages();
    data = dataServiceWith([{ planId: 'P1', billAccNum: 'A-40007' }]);
    await data.updateActivePlanId('P1');
  });

  afterEach(() => {
    // Restoring the mocks gives the canvas prototype its own getContext back, and the reset keeps
    // the shared data service from carrying this account into the next test.
    translate.ngOnDestroy();
    vi.restoreAllMocks();
    ServicePlanDataService.resetForTests();
  });

  function account(fields: Record<string, unknown>, bills?: string[]): void {
    // The given fields are spread last, so a row can override any default.
    data.billAccInfoMap.set('A-40007', {
      ...data.defaultBillAccInfoUI(),
      accNum: 'A-40007',
      accNumDisplay: '4000-1007-12',
      balance: '120.75',
      ...fields,
    });
    // Leaving out bills leaves the map without an entry, which is the "not loaded yet" case; an
    // empty array means loaded, with none found.
    if (bills) {
      data.billLinkMap.set(
        'A-40007',
        bills.map((billDate): BillLink => ({ billDate, pdfLink: `https://bills.test/${billDate}.pdf` })),
      );
    }
  }

  async function open() {
    // Creating the component directly runs no Ionic view hooks, so ionViewDidEnter requests
    // nothing here.
    const fixture = TestBed.createComponent(SevenElevenPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // The QR renderer answers after a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const el = fixture.nativeElement as HTMLElement;
    return {
      row: (name: string) => el.querySelector(`[data-row="${name}"] dd`)?.textContent?.trim(),
      canvas: () => el.querySelector<HTMLCanvasElement>('app-qr-code canvas'),
      unavailable: () => el.querySelector('.seven-eleven-qr-unavailable')?.textContent?.trim(),
    };
  }

  // The list runs oldest first, so the last entry, 20261201, is the one shown, as 01/12/26.
  it.each<[string, string[] | undefined, string]>([
    ['the newest of several bills', ['20261001', '20261101', '20261201'], '01/12/26'],
    ['an account without bills', [], ''],
    ['bills not loaded yet', undefined, ''],
  ])('the bill cut date is that of %s, beside the account and amount', async (_case, bills, date) => {
    account({ accQrStr: QR_TEXT }, bills);
    const screen = await open();
    expect(['bill-date', 'acc-num', 'payment-amt'].map(screen.row)).toEqual([
      date,
      '4000-1007-12',
      '$ 120.75',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty code', { accQrStr: '' }],
    ['no code', {}],
  ])('an account with %s draws no QR code and says so', async (_case, fields) => {
    account(fields, []);
    const screen = await open();
    // No canvas at all, rather than a blank one: the QR component is not rendered.
    expect(screen.canvas()).toBeNull();
    expect(screen.unavailable()).toBe(
      'The QR code for paying at the store is not available for this account.',
    );
  });

  it('draws the account’s code 192 pixels wide at error correction M with a quiet zone of four modules', async () => {
    account({ accQrStr: QR_TEXT }, []);
    const screen = await open();
    const drawn = canvases.imageOf(screen.canvas()!)!;
    expect([drawn.width, drawn.height]).toEqual([192, 192]);
    // Decoding proves that the code is readable and carries the exact text.
    expect(jsQR(drawn.data, drawn.width, drawn.height)?.data).toBe(QR_TEXT);
    // Decoding alone would not reveal the correction level or the margin, so the pixels are also
    // compared with a drawing made with those settings.
    const expected = document.createElement('canvas');
    await toCanvas(expected, QR_TEXT, { width: 192, errorCorrectionLevel: 'M', margin: 4 });
    expect(drawn.data).toEqual(canvases.imageOf(expected)!.data);
    expect(screen.unavailable()).toBeUndefined();
  });
});
