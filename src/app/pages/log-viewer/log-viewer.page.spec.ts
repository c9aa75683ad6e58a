/*
 * Runs the real log viewer page, template included, against a real in-memory log backend. Each
 * test writes entries through a Logger on that backend, lets an animation frame pass where the
 * page must follow the log, and then reads the rendered rows or counts calls of refresh. The
 * filter comes from the page's own module, so two pages made in one test share it, as two visits
 * to the viewer do.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LOG_BACKEND, LogBackend, Logger } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { ENV_BASE } from '../../env-base.token';
import { appTranslations } from '../service-plan/testing/service-plan.testing';
import { LogFilter } from './log-filter';
import { LogViewerPage } from './log-viewer.page';
import { LogViewerPageModule } from './log-viewer.module';

/**
 * The page builds its identity line from name, version and buildNumber; the first test expects
 * exactly "voltara-155503: 1.3.0 (2025061003)".
 */
const ENV = {
  production: false,
  env: 'test',
  name: 'voltara-155503',
  version: '1.3.0',
  buildNumber: '2025061003',
};

describe('LogViewerPage', () => {
  let backend: LogBackend;
  let translate: TranslateService;
  let logger: Logger;

  beforeEach(async () => {
    // The logger writes to the same backend that the page receives through LOG_BACKEND below; with
    // two separate ones the page would list nothing of what a test logs.
    backend = new LogBackend();
    logger = new Logger(backend, 'app.pages.SomePage', () => false);
    TestBed.configureTestingModule({
      imports: [LogViewerPageModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOG_BACKEND, useValue: backend },
        { provide: ENV_BASE, useValue: ENV },
      ],
    });
    translate = await appTranslations();
  });
  afterEach(() => translate.ngOnDestroy());

  // The page refreshes in the next animation frame: wait for that frame, then
  // for the work it started, however busy the machine is.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const messages = (fixture: ComponentFixture<LogViewerPage>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.log-viewer-message')].map(
      (m) => m.textContent,
    );

  it('shows the identity line and follows the log as text, writing no entry of its own while it refreshes', async () => {
    logger.info('<b>first</b>', 'init', 'x1');
    const fixture = TestBed.createComponent(LogViewerPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.log-viewer-version')?.textContent).toBe('voltara-155503: 1.3.0 (2025061003)');
    expect(messages(fixture)).toEqual(['"<b>first</b>"']);
    // The message was logged with markup in it; a b element here would mean that the text had been
    // rendered as HTML.
    expect(el.querySelector('.log-viewer-message b')).toBeNull();

    // Counted after the first rendering, so that only entries written from here on make a
    // difference.
    const written = backend.getEntries().length;
    for (let i = 0; i < 5; i++) {
      logger.error(`burst ${i}`, 'send', 'x2');
    }
    await nextFrame();
    fixture.detectChanges();
    // A second frame gives a refresh caused by the page's own logging the chance to show up; the
    // count must still be the five burst entries.
    await nextFrame();
    fixture.detectChanges();
    expect(messages(fixture)).toHaveLength(6);
    expect(backend.getEntries().length).toBe(written + 5);
    const time = el.querySelector('.log-viewer-time')?.textContent ?? '';
    expect(time).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it('refreshes once per frame however many entries arrive', async () => {
    const fixture = TestBed.createComponent(LogViewerPage);
    fixture.detectChanges();
    // Spied on after the first change detection, so the refresh made by ngOnInit is not counted.
    // The 20 entries then share one frame, because refreshPending turns away all but the first
    // request.
    const refresh = vi.spyOn(fixture.componentInstance, 'refresh');
    for (let i = 0; i < 20; i++) {
      logger.debug(i, 'tick', 'x3');
    }
    await nextFrame();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps its filter for a later visit and stops following the log when left', async () => {
    logger.warn('kept', 'a', 'x4');
    logger.debug('hidden', 'a', 'x5');
    const first = TestBed.createComponent(LogViewerPage);
    first.detectChanges();
    first.componentInstance.onLevelChange('WARN');
    first.componentInstance.onSearchInput('kep');
    first.destroy();
    // The spy sits on the prototype because the first page is already destroyed, and it must be in
    // place before the entry is logged to catch a late refresh.
    const refresh = vi.spyOn(LogViewerPage.prototype, 'refresh');
    logger.error('after leaving', 'a', 'x6');
    await nextFrame();
    expect(refresh).not.toHaveBeenCalled();
    refresh.mockRestore();

    const again = TestBed.createComponent(LogViewerPage);
    again.detectChanges();
    expect(TestBed.inject(LogFilter).level).toBe('WARN');
    // "hidden" falls below WARN; "after leaving" passes the level but does not contain "kep", so
    // only one row is left.
    expect(messages(again)).toEqual(['"kept"']);
  });

  it('says so beside the box when the search is no pattern, and keeps listing by the last valid one', () => {
    logger.warn('alpha', 'a', 'x7');
    logger.warn('beta', 'a', 'x8');
    const fixture = TestBed.createComponent(LogViewerPage);
    fixture.detectChanges();
    // As the search box's input events do.
    fixture.componentInstance.onSearchInput('alp');
    fixture.componentInstance.onSearchInput('alp(');
    // The handlers were called directly and not by a template event, which would mark this OnPush
    // view by itself. The filter's invalid flag is a plain getter and no signal, so the view is
    // marked here to have it read again.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.log-viewer-invalid')?.textContent).toContain('not a valid pattern');
    expect(messages(fixture)).toEqual(['"alpha"']);
  });
});
