/*
 * Drives the mobile-number change against fakes of the dialog trigger, the loading controller, the
 * profile and alert services and the router. The fakes write into one shared events list, so a
 * test can compare the exact order of dialogs, overlay, update, alert and reload. An opened dialog
 * is kept with its config and a subject for its closing; the tests take the step record from that
 * config, as the screen would, and hand it back to completeStep. The update's promise is settled
 * by the test itself, which lets it look at the service while the update is still running.
 */
import { NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';
import { AppUIAlertService } from '../../../../../../libs/alert';
import { AppDialogConfig, AppDialogDirective } from '../../../../../components/app-dialog';
import { UserProfileService } from '../../../../../services/app-login';
import { MobileInputPage } from '../../../../mobile-otp/mobile-input/mobile-input.page';
import { OtpInputPage } from '../../../../mobile-otp/otp-input/otp-input.page';
import { WorkflowPageParams, WorkflowStep } from '../../../../registration/services/workflow-service';
import { ChangeMobileService, UPDATE_OVERLAY_MS } from './change-mobile.service';

/**
 * A zero timeout runs after the pending promise callbacks, so calls the service does not await,
 * such as the alert and the reload, are in the list afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The promise executor runs synchronously, so resolve and reject are set by the time the object is
 * returned; the definite assignments rely on that.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ChangeMobileService', () => {
  /** What happened, in order: "closeAll", "open <screen> <step>", "overlay", "dismiss", "patch …", "alert …", "reload". */
  let events: string[];
  // One entry per opened dialog, oldest first; emitting on closed reaches the service's
  // afterClosed subscription.
  let dialogs: { screen: unknown; config: AppDialogConfig; closed: Subject<unknown> }[];
  let patch: ReturnType<typeof deferred>;
  let service: ChangeMobileService;
  let overlayDurations: (number | undefined)[];
  let routerEvents: Subject<unknown>;

  beforeEach(() => {
    events = [];
    dialogs = [];
    overlayDurations = [];
    patch = deferred();
    const trigger = {
      // Logs but does not emit on the dialogs' closed subjects, so a record that goes stale on a
      // step change does so through the service's own gate, not through this fake.
      closeAll: () => events.push('closeAll'),
      open: (screen: unknown, config: AppDialogConfig) => {
        const closed = new Subject<unknown>();
        dialogs.push({ screen, config, closed });
        events.push(`open ${screen === MobileInputPage ? 'mobile' : screen === OtpInputPage ? 'otp' : '?'}`);
        return { afterClosed: closed.asObservable() };
      },
    } as unknown as AppDialogDirective;
    const loading = {
      // The duration goes into its own list, which keeps the entries in events plain strings that
      // compare easily.
      create: async ({ duration }: { duration?: number }) => {
        overlayDurations.push(duration);
        events.push('overlay');
        return { present: async () => undefined, dismiss: async () => (events.push('dismiss'), true) };
      },
    };
    // The getter is replaced because the service reads instance anew at each use. The number given
    // here is the one step 10 copies into the model.
    vi.spyOn(UserProfileService, 'instance', 'get').mockReturnValue({
      userData: { contactNo: '91234567' },
      patchCustomer: vi.fn(
        (changes: unknown) => (events.push(`patch ${JSON.stringify(changes)}`), patch.promise),
      ),
      getCustomer: vi.fn(async () => void events.push('reload')),
    } as unknown as UserProfileService);
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert: vi.fn(async (type: string, key: string) => (events.push(`alert ${type} ${key}`), 'id')),
    } as unknown as AppUIAlertService);
    // Emitting a NavigationStart here acts as the user leaving the screen.
    routerEvents = new Subject();
    service = new ChangeMobileService(
      trigger,
      loading as never,
      {
        events: routerEvents,
        currentNavigation: () => null,
      } as never,
    );
  });

  afterEach(() => vi.restoreAllMocks());

  // The default index is worked out at call time, so without an argument both helpers refer to the
  // dialog opened last.
  const params = (i = dialogs.length - 1) => dialogs[i].config.data as WorkflowPageParams;
  const record = (i = dialogs.length - 1): WorkflowStep => params(i).step!;

  /** The mobile dialog's button: the code went to the number, which the screen records first. */
  async function numberSent(mobile: string, step = record()): Promise<void> {
    // The number goes into the model first and completeStep gets no data, so the later update has
    // to take it from the model.
    service.updateStepData({ mobile });
    await service.completeStep(undefined, step);
  }

  it('step 10 closes the dialogs first, takes the current number and opens the mobile dialog with a new record', () => {
    service.start();
    expect(events).toEqual(['closeAll', 'open mobile']);
    expect(service.step).toBe(10);
    expect(service.model).toEqual({ mobile: '91234567' });
    expect(params()).toEqual({
      appCardTitle: 'pages.mobile-otp.mobile-input.title',
      workflowService: service,
      step: { step: 10 },
    });
    // Only the data (and the name) as settings: a tap outside may close it.
    expect(dialogs[0].config.disableClose).toBeUndefined();
    // Both records equal { step: 10 } by value; toBe compares identity, which is what tells a late
    // reply of the first opening from one of the second.
    service.start();
    expect(record(1)).not.toBe(record(0));
  });

  it('the sent code opens the code dialog; a second send reply of the same opening changes nothing', async () => {
    service.start();
    const first = record();
    await numberSent('61234567', first);
    expect(events).toEqual(['closeAll', 'open mobile', 'closeAll', 'open otp']);
    expect(service.step).toBe(20);
    expect(service.model.mobile).toBe('61234567');
    // The record of step 10 has already been left. If it were accepted, 10 + 10 would open a
    // second code dialog and the list would grow to six entries.
    await service.completeStep(undefined, first);
    await flush();
    expect(events).toHaveLength(4);
    expect(events.some((e) => e.startsWith('patch'))).toBe(false);
  });

  // The overlay comes before closeAll because the update is started before the step is reset, and
  // its first call runs synchronously. The patch follows once the overlay is presented.
  it('the verified code of the open dialog makes one update with that number; dialogs close before the success alert; the record reloads', async () => {
    service.start();
    await numberSent('61234567');
    events.length = 0;
    const otp = record();
    const done = service.completeStep(undefined, otp);
    // A double completion while the update runs sends nothing more.
    void service.completeStep(undefined, otp);
    // The update now waits on the unsettled patch, yet the step is already 0 and the model empty:
    // 20 + 10 gives 30, which is no dialog step and so resets. The number survives because it was
    // read before the reset.
    await flush();
    expect(service.step).toBe(0);
    expect(service.model).toEqual({});
    patch.resolve({ contactNo: '61234567' });
    await done;
    await flush();
    expect(events).toEqual([
      'overlay',
      'closeAll',
      'patch {"contactNo":"61234567"}',
      'dismiss',
      'alert alert common.alert.success.header',
      'reload',
    ]);
    expect(overlayDurations).toEqual([UPDATE_OVERLAY_MS]);
    expect(UPDATE_OVERLAY_MS).toBe(60000);
  });

  it('a failed update closes the overlay and shows the generic error alert, and reloads nothing', async () => {
    service.start();
    await numberSent('61234567');
    events.length = 0;
    const done = service.completeStep(undefined, record());
    // Rejected before the service has reached patchCustomer; the await there then receives an
    // already rejected promise and takes the same error path.
    patch.reject(new Error('refused'));
    await done;
    await flush();
    expect(events).toEqual([
      'overlay',
      'closeAll',
      'patch {"contactNo":"61234567"}',
      'dismiss',
      'alert error common.alert.error.message',
    ]);
  });

  // Four ways to make the code dialog's record stale: its own close, a new start at 10, a step
  // back from 20 to 10, and a navigation that resets to 0.
  it.each([
    [
      'its dialog closed by a tap outside',
      (s: ChangeMobileService, closed: Subject<unknown>) => closed.next(undefined),
    ],
    ['a restart', (s: ChangeMobileService) => s.start()],
    ['the close button (back to the mobile dialog)', (s: ChangeMobileService) => s.stepBack()],
    ['a navigation away from the screen (Back)', () => routerEvents.next(new NavigationStart(2, '/home'))],
  ])('a verify reply after %s makes no update', async (_case, interrupt) => {
    service.start();
    await numberSent('61234567');
    // Taken before the interruption, since a restart or a step back opens a new dialog and
    // record() would then return that one's record.
    const otp = record();
    interrupt(service, dialogs[dialogs.length - 1].closed);
    await service.completeStep(undefined, otp);
    await flush();
    expect(events.some((e) => e.startsWith('patch'))).toBe(false);
  });

  it('a navigation away while a dialog shows closes the dialogs and ends the change', async () => {
    service.start();
    await numberSent('61234567');
    events.length = 0;
    routerEvents.next(new NavigationStart(2, '/home'));
    expect(events).toEqual(['closeAll']);
    expect(service.step).toBe(0);
    expect(service.model).toEqual({});
    // The change has already ended, so a second navigation must not close dialogs again, which
    // might by then belong to something else.
    routerEvents.next(new NavigationStart(3, '/x'));
    expect(events).toEqual(['closeAll']);
  });

  it('a tap outside keeps the step; the close button goes from 20 to a new mobile dialog and from 10 to the reset', async () => {
    service.start();
    await numberSent('61234567');
    // Closing the code dialog this way ends its record but leaves the step at 20, so the stepBack
    // below still computes 10.
    dialogs[1].closed.next(undefined);
    expect(service.step).toBe(20);
    events.length = 0;
    service.stepBack();
    expect(events).toEqual(['closeAll', 'open mobile']);
    expect(service.step).toBe(10);
    // Opening the mobile dialog reads the number from the profile again, so the typed 61234567 is
    // dropped.
    expect(service.model.mobile).toBe('91234567');
    events.length = 0;
    service.stepBack();
    expect(events).toEqual(['closeAll']);
    expect(service.step).toBe(0);
    expect(service.model).toEqual({});
  });
});
