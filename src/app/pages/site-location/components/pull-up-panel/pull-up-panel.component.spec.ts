/*
 * Runs the pull-up panel inside a small host component and checks its resting heights, where drags
 * settle, how a toolbar tap differs from a drag's release, and when a state is reported. Each test
 * starts with create, which gives the container its height before the first change detection, then
 * drives the panel through its input, direct drag calls or clicks. The host records what the panel
 * emits but never feeds a reported state back, so the height after a drag is the panel's own
 * doing.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SiteLocationComponentsModule } from '../site-location-components.module';
import { provideShippedTranslations } from '../../testing/site-location.testing';
import { FooterState } from './footer-state';
import { PullUpPanelComponent } from './pull-up-panel.component';

@Component({
  standalone: true,
  imports: [SiteLocationComponentsModule],
  template: `<div class="room">
    <app-pull-up-panel
      [footerState]="state"
      (footerStateChange)="reports.push($event)"
      (toolbarClick)="taps = taps + 1"
    >
      <span pullUpToolbar class="title">Charger Found</span>
      <p>rows</p>
    </app-pull-up-panel>
  </div>`,
})
class HostComponent {
  @ViewChild(PullUpPanelComponent, { static: true }) panel!: PullUpPanelComponent;
  state: FooterState | undefined;
  reports: FooterState[] = [];
  taps = 0;
}

describe('PullUpPanelComponent', () => {
  function create(state?: FooterState) {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideShippedTranslations() });
    const fixture = TestBed.createComponent(HostComponent);
    const room = (fixture.nativeElement as HTMLElement).querySelector('.room') as HTMLElement;
    // jsdom lays nothing out: give the panel's container a height of 800 px.
    Object.defineProperty(room, 'clientHeight', { value: 800 });
    // Set before the first detectChanges, so the panel's first binding already carries the state
    // under test.
    fixture.componentInstance.state = state;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.pull-up-panel')!;
    return { fixture, host: fixture.componentInstance, panel: fixture.componentInstance.panel, el };
  }

  // A missing data attribute gives NaN, which matches none of the expected pixel heights.
  const shown = (el: HTMLElement) => Number(el.dataset['visible']);

  it('rests at the height of its state: toolbar only, a part, or all but the top margin', () => {
    const { fixture, host, el } = create();
    expect(shown(el)).toBe(48); // no state yet counts as collapsed
    // The offset is the expanded height minus the shown one: 744 - 48 = 696, hence 0 when
    // expanded.
    expect(el.style.transform).toBe('translateY(696px)');
    host.state = FooterState.Expanded;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(shown(el)).toBe(744);
    expect(el.style.transform).toBe('translateY(0px)');
    host.state = FooterState.Minimized;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(shown(el)).toBe(335);
  });

  // Heights at 800 px are 48, 335 and 744, and a negative deltaY adds height. From collapsed, -300
  // gives 348, nearest 335; -600 gives 648, nearest 744. The fling reaches only 108, nearer to 48,
  // so its upward velocity must decide. From expanded, 500 leaves 244, nearest 335. The nudge
  // leaves 325, which settles back without a report.
  it.each([
    ['pulled up a little from collapsed', FooterState.Collapsed, -300, 0, FooterState.Minimized],
    ['pulled up far from collapsed', FooterState.Collapsed, -600, 0, FooterState.Expanded],
    ['flung up briefly from collapsed', FooterState.Collapsed, -60, -2, FooterState.Minimized],
    ['pushed down halfway from expanded', FooterState.Expanded, 500, 0, FooterState.Minimized],
    ['pushed down past the bottom', FooterState.Expanded, 900, 0, FooterState.Collapsed],
    ['nudged while minimized', FooterState.Minimized, 10, 0, undefined],
  ])('a drag %s settles in the nearest state and reports it', (_label, from, deltaY, velocityY, reported) => {
    const { fixture, host, panel, el } = create(from);
    panel.onDragStart();
    panel.onDragMove({ deltaY });
    expect(el.classList).toContain('dragging');
    panel.onDragEnd({ deltaY, velocityY });
    fixture.detectChanges();
    expect(el.classList).not.toContain('dragging');
    expect(host.reports).toEqual(reported === undefined ? [] : [reported]);
    expect(shown(el)).toBe(panel.visibleHeight(reported ?? from));
  });

  it('reports taps on its toolbar and shows the toolbar content', () => {
    const { fixture, host } = create(FooterState.Collapsed);
    const toolbar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.pull-up-panel-toolbar',
    )!;
    expect(toolbar.textContent).toContain('Charger Found');
    toolbar.click();
    expect(host.taps).toBe(1);
    // A tap alone changes no state; reacting to it is left to the owner.
    expect(host.reports).toEqual([]);
  });

  it('takes the click that ends a drag over the toolbar for the release, not a tap; a later tap counts', () => {
    // Only the performance clock is faked, so the test can move time past the release without
    // waiting.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const { fixture, host, panel } = create(FooterState.Collapsed);
      const toolbar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.pull-up-panel-toolbar',
      )!;
      panel.onDragStart();
      panel.onDragMove({ deltaY: -300 });
      panel.onDragEnd({ deltaY: -300, velocityY: 0 });
      toolbar.click(); // the mouse released over the toolbar, which moved with it
      expect(host.taps).toBe(0);
      expect(host.reports).toEqual([FooterState.Minimized]);
      vi.advanceTimersByTime(400);
      toolbar.click();
      expect(host.taps).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no state', undefined, [FooterState.Collapsed]],
    ['a state of its owner', FooterState.Expanded, []],
  ])(
    'given %s, reports the state it rests in only when its owner holds none',
    async (_label, state, reports) => {
      const { host } = create(state);
      // The report for a missing state may come a microtask after the first render, so one turn
      // passes before checking.
      await Promise.resolve();
      expect(host.reports).toEqual(reports);
    },
  );
});
