/**
 * The automatic advance of a picture carousel: one step per period, passing
 * over a tick while the shown picture has not loaded yet. Once stopped (an
 * arrow, a swipe or a dot of the user) it stays stopped.
 */
export class SlideTicker {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly step: () => void,
    private readonly shownLoaded: () => boolean,
    readonly period = 3333,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.stopped || this.timer !== undefined) {
      return;
    }
    this.timer = setInterval(() => {
      if (this.shownLoaded()) {
        this.step();
      }
    }, this.period);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
