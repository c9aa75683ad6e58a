/*
 * Sends one good and one refused bill account reply, both holding the same card number, through a
 * real client with logging at its most verbose, then searches what was written. Console calls are
 * caught in an array and log entries are read back as texts; the two are joined into one string
 * for the final checks.
 */
import { TestBed } from '@angular/core/testing';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { EventService } from '../../../../libs/event';
import { DEFAULT_LOG_BACKEND, LogBackend, LoggerService } from '../../../../libs/logger';
import {
  fakeStorage,
  fakeWindow,
  httpTesting,
  logTexts,
  onlyRequest,
  settle,
} from '../../../../libs/rest-client/testing/fakes';
import { VtapiRestClient } from '../../../services/app-rest-client/vtapi';

const CARD = '4111111111114444';

describe('bill account replies in the log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    VtapiRestClient.resetForTests();
    TestBed.resetTestingModule();
    LoggerService.resetForTests();
    LoggerService.initInstance(DEFAULT_LOG_BACKEND);
  });

  it('leave no card number in log entries or on the console, answered or failed', async () => {
    const written: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    LoggerService.resetForTests();
    LoggerService.initInstance(new LogBackend(), {
      logLevels: [{ loggerName: 'root', logLevel: 'TRACE' }],
      logObjectInConsole: true,
    });
    const bus = new EventService();
    const { http, mock } = httpTesting();
    const loginService = { authToken: 'T-1', isLoggedIn: true } as unknown as AppLoginService;
    const client = new VtapiRestClient(http, fakeStorage(), fakeWindow(), loginService);

    const answered = client.getBillAccInfo({ accNum: 'A-1' });
    onlyRequest(mock).flush({ accNum: 'A-1', paymentMethod: 'CREDIT_CARD', creditCardNum: CARD });
    // The caller still gets the full number: what is kept out of the log is not taken from the
    // reply.
    await expect(answered).resolves.toMatchObject({ creditCardNum: CARD });
    const refused = settle(client.getBillAccInfo({ accNum: 'A-1' }));
    onlyRequest(mock).flush({ responseError: 'SYSTEM_ERROR', account: { creditCardNum: CARD } });
    expect((await refused).ok).toBe(false);

    const text = JSON.stringify(written) + logTexts().join('\n');
    // With nothing logged, the absence check below would pass without proving anything.
    expect(logTexts().length).toBeGreaterThan(0);
    expect(text).toContain('A-1');
    // Characters 4 to 11, here `11111111`, are the middle of the number, so an entry showing just
    // the first or last four digits passes.
    expect(text).not.toContain(CARD.slice(4, 12));
    bus.ngOnDestroy();
  });
});
