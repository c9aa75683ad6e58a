/*
 * Checks the popover trigger against an ion-popover element in a small host component: the
 * settings it copies, the id that binds button and popover, and how the popover opens and closes.
 * Every test goes through create, which sets the shared device stub before the component exists,
 * because the trigger reads isMobile only in its constructor. Where opening and closing matter,
 * the popover's methods are mocked and its lifecycle events are dispatched by hand, since the
 * trigger learns its open state from those events alone.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService as NgxTranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../../../libs/device';
import { PopoverTriggerComponent } from './popover-trigger.component';
import { PopoverTriggerModule } from './popover-trigger.module';
import { TriggerOption } from './trigger-option';

@Component({
  standalone: true,
  imports: [IonPopover, PopoverTriggerModule],
  template: `
    <app-popover-trigger [popover]="pop" [triggerOption]="option" [label]="label"
      ><span class="inside">?</span></app-popover-trigger
    >
    <ion-popover #pop></ion-popover>
  `,
})
class HostComponent {
  @ViewChild(PopoverTriggerComponent, { static: true }) trigger!: PopoverTriggerComponent;
  /**
   * Left undefined, it makes the trigger's setter merge nothing, so the mode chosen from the
   * device stands.
   */
  option: TriggerOption | undefined;
  label = '';
}

describe('PopoverTriggerComponent', () => {
  // One object serves all tests and is injected by reference, so a test can also change it after
  // the trigger has been built.
  const device = { isMobile: false };

  function create(isMobile: boolean, option?: TriggerOption) {
    device.isMobile = isMobile;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: DeviceService, useValue: device }, provideTranslateService({ lang: 'en' })],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.option = option;
    // Assigning a plain field notifies nothing, so the host is marked before the pass that carries
    // the option into the trigger.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The trigger writes option keys straight onto the element, so the tests need to read it by
    // arbitrary key.
    const popover = host.querySelector('ion-popover') as HTMLIonPopoverElement & Record<string, unknown>;
    const button = host.querySelector('button.popover-trigger') as HTMLButtonElement;
    return { fixture, popover, button, trigger: fixture.componentInstance.trigger };
  }

  // The expected column holds the popover's own property names: triggerEvent arrives as
  // triggerAction, other keys unchanged. For the phone with { side: 'end' }, the options merge to
  // triggerEvent 'click' plus side 'end', and the popover gets triggerAction 'click' and side
  // 'end'.
  it.each([
    ['a phone, no options', true, undefined, { triggerAction: 'click' }],
    ['a desktop, no options', false, undefined, { triggerAction: 'hover' }],
    ['a desktop asking for taps', false, { triggerEvent: 'click' }, { triggerAction: 'click' }],
    ['a phone with only another key', true, { side: 'end' }, { triggerAction: 'click', side: 'end' }],
    [
      'a desktop with delays and offsets',
      false,
      { alignment: 'start', reference: 'event' },
      { triggerAction: 'hover', alignment: 'start', reference: 'event' },
    ],
  ] as const)(
    'on %s the popover is bound to the button with the right settings',
    (_label, isMobile, option, expected) => {
      const { popover, button } = create(isMobile, option as TriggerOption | undefined);
      expect(popover.trigger).toBe(button.id);
      // The number comes from a counter that runs on across tests, so only the shape of the id is
      // fixed.
      expect(button.id).toMatch(/^app-popover-trigger-\d+$/);
      for (const [key, value] of Object.entries(expected)) {
        expect(popover[key]).toBe(value);
      }
      expect(button.querySelector('.inside')).not.toBeNull();
    },
  );

  it('merges later options into the current ones and keeps the mode decided at creation', () => {
    const { fixture, popover, trigger } = create(false, { side: 'end' });
    device.isMobile = true; // device details that come in later
    fixture.componentInstance.option = { alignment: 'center' };
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // side from the first option object survives the second, which names only alignment, and
    // triggerEvent is still the hover chosen while isMobile was false.
    expect(trigger.triggerOption).toEqual({ triggerEvent: 'hover', side: 'end', alignment: 'center' });
    expect(popover.triggerAction).toBe('hover');
    expect(popover.side).toBe('end');
  });

  it('two triggers get their own ids', () => {
    const first = create(true).button.id;
    // A test module cannot be configured again once it has created a component, and create
    // configures it each time. The reset leaves the id counter alone, so the second button gets a
    // higher number.
    TestBed.resetTestingModule();
    expect(create(true).button.id).not.toBe(first);
  });

  it('toggles between present and dismiss as the popover reports its state, and closes and unbinds on destroy', async () => {
    const { popover, trigger, button } = create(true);
    // The mocks must send the events themselves: without ionPopoverDidPresent the trigger would
    // still count as closed, and the second toggle would call present again.
    popover.present = vi.fn(async () => {
      popover.dispatchEvent(new CustomEvent('ionPopoverDidPresent'));
    });
    popover.dismiss = vi.fn(async () => {
      popover.dispatchEvent(new CustomEvent('ionPopoverDidDismiss'));
      return true;
    });
    await trigger.togglePopover();
    expect(popover.present).toHaveBeenCalledTimes(1);
    await trigger.togglePopover();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    await trigger.togglePopover();
    expect(popover.present).toHaveBeenCalledTimes(2);
    // The third toggle left the popover open, so this is the second dismiss. The binding is then
    // removed on the popover's side only; the button keeps its id.
    await trigger.destroyPopover();
    expect(popover.dismiss).toHaveBeenCalledTimes(2);
    expect(popover.trigger).toBeUndefined();
    expect(button.id).toBeTruthy();
  });

  it('names the button by its translated label and follows locale changes; no label, no name', async () => {
    const { fixture, button } = create(true);
    const engine = TestBed.inject(NgxTranslateService);
    engine.setTranslation('en', { legend: { label: 'Map pin legend' } });
    engine.setTranslation('zh_HK', { legend: { label: '地圖圖示說明' } });
    expect(button.hasAttribute('aria-label')).toBe(false);
    fixture.componentInstance.label = 'legend.label';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('Map pin legend');
    // Waits until the new locale is in use, so that the redraw below already reads the new name.
    await firstValueFrom(engine.use('zh_HK'));
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('地圖圖示說明');
    fixture.componentInstance.label = '';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // An empty label takes the attribute away altogether, which lets the button's content name it
    // again.
    expect(button.hasAttribute('aria-label')).toBe(false);
  });

  // The third row shows that closing on pointer leave follows the merged triggerEvent, not the
  // device: a desktop set to click stays open.
  it.each([
    { device: 'a desktop', isMobile: false, option: undefined, mark: 'hover', closes: true },
    { device: 'a phone', isMobile: true, option: undefined, mark: 'click', closes: false },
    {
      device: 'a desktop asking for taps',
      isMobile: false,
      option: { triggerEvent: 'click' },
      mark: 'click',
      closes: false,
    },
  ] as const)(
    'on $device the popover is marked "$mark", and the pointer leaving an open trigger closes it: $closes',
    async ({ isMobile, option, mark, closes }) => {
      const { popover, button } = create(isMobile, option as TriggerOption | undefined);
      popover.dismiss = vi.fn(async () => true);
      expect(popover.getAttribute('data-trigger-event')).toBe(mark);
      button.dispatchEvent(new Event('pointerleave'));
      expect(popover.dismiss).not.toHaveBeenCalled(); // nothing to close yet
      // The start of the entrance is enough to count as open; no ionPopoverDidPresent is sent
      // here.
      popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent'));
      button.dispatchEvent(new Event('pointerleave'));
      expect(popover.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );
});
