/*
 * Checks how the notification box combines a stored opt-in with the device's push permission, and
 * what a tick or an untick does to them. The helper wraps two BehaviorSubjects as the push source
 * and the opt-in target, so a value a mock pushes flows back into the box's own streams. The tests
 * then compare what the box returns and shows with the calls the mocks recorded.
 */
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { FcmPermission } from '../../../../libs/fcm';
import { NotificationOptIn, PERMISSION_ANSWER_LIMIT_MS, PushPermissionSource } from './notification-opt-in';

type Receive = 'granted' | 'prompt' | 'denied' | undefined;

/** The push service and the public messages as the box sees them, with what the box did to them. */
function setUp(options: {
  supported?: boolean;
  optIn: boolean;
  receive: Receive;
  /**
   * Left out or 'none', the request gets no answer, so a tick that has to ask would wait for the
   * whole limit.
   */
  answer?: Receive | 'none';
}) {
  const permission$ = new BehaviorSubject<FcmPermission | undefined>(
    options.receive ? { receive: options.receive } : undefined,
  );
  // The getter and the stream must agree, because the box skips one stream value exactly when the
  // getter already has a result. The filter keeps the stream silent while the value is undefined,
  // so nothing is there to skip then.
  const source: PushPermissionSource = {
    isSupported: options.supported ?? true,
    get permission() {
      return permission$.value;
    },
    onPermissionChange: permission$.pipe(filter((p): p is FcmPermission => !!p)),
  };
  const optIn$ = new BehaviorSubject(options.optIn);
  // Writing the flag back lets the box's checked stream follow an opt-in; a mock that only
  // recorded the call would leave it at the old state.
  const updateOptIn = vi.fn(async (flag: boolean) => optIn$.next(flag));
  const askPermission = vi.fn(() => {
    const answer = options.answer;
    if (answer && answer !== 'none') {
      // The device answers later, as the plug-in does.
      void Promise.resolve().then(() => permission$.next({ receive: answer }));
    }
  });
  const box = new NotificationOptIn(source, { optIn: optIn$, updateOptIn }, askPermission);
  const shown = () => firstValueFrom(box.checked);
  return { box, updateOptIn, askPermission, shown, optIn$ };
}

describe('NotificationOptIn', () => {
  afterEach(() => vi.useRealTimers());

  it.each<{ optIn: boolean; receive: Receive; checked: boolean }>([
    { optIn: true, receive: 'granted', checked: true },
    { optIn: true, receive: 'prompt', checked: false },
    { optIn: true, receive: 'denied', checked: false },
    { optIn: true, receive: undefined, checked: false },
    { optIn: false, receive: 'granted', checked: false },
    { optIn: false, receive: 'denied', checked: false },
  ])(
    'opt-in $optIn with the permission $receive shows ticked: $checked',
    async ({ optIn, receive, checked }) => {
      const { box, shown } = setUp({ optIn, receive });
      expect(await shown()).toBe(checked);
      expect(box.supported).toBe(true);
    },
  );

  // From 'denied' to 'granted', the stream first replays 'denied', which the box skips, and takes
  // 'granted' as the answer. A second 'denied' still counts as an answer, since the waiting stream
  // does not drop repeated values.
  it.each<{ name: string; receive: Receive; answer?: Receive | 'none'; asked: boolean; result: boolean }>([
    { name: 'granted already: opts in without asking', receive: 'granted', asked: false, result: true },
    {
      name: 'prompt, then granted: opts in',
      receive: 'prompt',
      answer: 'granted',
      asked: true,
      result: true,
    },
    {
      name: 'prompt, then denied: goes back',
      receive: 'prompt',
      answer: 'denied',
      asked: true,
      result: false,
    },
    {
      name: 'denied, then granted in the settings',
      receive: 'denied',
      answer: 'granted',
      asked: true,
      result: true,
    },
    { name: 'denied again: goes back', receive: 'denied', answer: 'denied', asked: true, result: false },
    { name: 'no result yet, then granted', receive: undefined, answer: 'granted', asked: true, result: true },
  ])('a user tick, $name', async ({ receive, answer, asked, result }) => {
    const { box, updateOptIn, askPermission, shown } = setUp({ optIn: false, receive, answer });
    expect(await box.userChanged(true)).toBe(result);
    expect(askPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(updateOptIn.mock.calls).toEqual(result ? [[true]] : []);
    expect(await shown()).toBe(result);
  });

  it('a tick whose permission request is never answered goes back after the limit', async () => {
    // The fake clock must be in place before the tick, because the tick starts the limit timer at
    // once.
    vi.useFakeTimers();
    const { box, updateOptIn } = setUp({ optIn: false, receive: 'prompt', answer: 'none' });
    const outcome = box.userChanged(true);
    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run, so a promise settled too early would
    // have set the flag by now. The clock stands at 59,999 of 60,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(false);
    expect(updateOptIn).not.toHaveBeenCalled();
  });

  it('unticking opts out without asking', async () => {
    const { box, updateOptIn, askPermission, shown } = setUp({ optIn: true, receive: 'granted' });
    expect(await box.userChanged(false)).toBe(false);
    expect(updateOptIn.mock.calls).toEqual([[false]]);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await shown()).toBe(false);
  });

  it('where push messages are not supported nothing is asked or changed', async () => {
    // The stored opt-in starts as true, so the untick below would have something to change if the
    // box did not return before reaching the target.
    const { box, updateOptIn, askPermission } = setUp({ supported: false, optIn: true, receive: 'denied' });
    expect(box.supported).toBe(false);
    expect(await box.userChanged(true)).toBe(false);
    expect(await box.userChanged(false)).toBe(false);
    expect(updateOptIn).not.toHaveBeenCalled();
    expect(askPermission).not.toHaveBeenCalled();
  });

  it('without the push service the box is unsupported and unticked', async () => {
    const optIn$ = new BehaviorSubject(true);
    // Without a source the box falls back to a stream with one undefined permission, so its
    // checked stream still emits and the wait below ends.
    const box = new NotificationOptIn(undefined, { optIn: optIn$, updateOptIn: vi.fn() }, vi.fn());
    expect(box.supported).toBe(false);
    expect(await firstValueFrom(box.checked)).toBe(false);
  });
});
