import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InputDirective } from './input.directive';
import { ValidateInputModule } from './validate-input.module';

@Component({
  imports: [ValidateInputModule],
  template: `<input
      [appInput]="value"
      [disabled]="disabled"
      [readonly]="readonly"
      [focusTimeoutLength]="length"
      (validate)="events.push($event)"
      (focusTimeout)="timeouts.push($event)"
    /><button type="button">next</button>`,
})
class HostComponent {
  @ViewChild(InputDirective, { static: true }) directive!: InputDirective;
  value: unknown = '';
  disabled = false;
  readonly = false;
  length: number | undefined;
  events: string[] = [];
  timeouts: unknown[] = [];
}

describe('InputDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let input: HTMLInputElement;

  function type(value: unknown): void {
    host.value = value;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const key = (type: 'keydown' | 'keyup') =>
    input.dispatchEvent(new KeyboardEvent(type, { key: 'Tab', bubbles: true }));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    input = fixture.nativeElement.querySelector('input');
    document.body.appendChild(fixture.nativeElement);
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('typing without a pause validates once, 1000 ms after the last keystroke', () => {
    type('a');
    vi.advanceTimersByTime(600);
    type('ab');
    vi.advanceTimersByTime(999);
    expect(host.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.events).toEqual(['modelChange']);
    vi.advanceTimersByTime(5000);
    expect(host.events).toEqual(['modelChange']);
  });

  it('leaving within 1000 ms of a change validates once, at the leave', () => {
    input.focus();
    type('a');
    vi.advanceTimersByTime(400);
    input.blur();
    expect(host.events).toEqual(['focusout']);
    vi.advanceTimersByTime(2000);
    expect(host.events).toEqual(['focusout']);
  });

  it('the Tab key and the focus-out that follows are one leave; a later leave counts again', () => {
    input.focus();
    type('a');
    key('keydown');
    input.blur();
    vi.advanceTimersByTime(100);
    expect(host.events).toEqual(['keydown']);
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect(host.events).toEqual(['keydown', 'change']);
  });

  it.each([
    ['by default', undefined, 10_000],
    ['with focusTimeoutLength 3000', 3000, 3000],
    ['with focusTimeoutLength 0', 0, 10_000],
  ])('focus kept %s takes the focus away and validates', (_case, length, after) => {
    host.length = length ?? undefined;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    input.focus();
    vi.advanceTimersByTime(after - 1);
    expect(document.activeElement).toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).not.toBe(input);
    expect(host.events).toEqual(['focusout']);
    expect(host.timeouts).toEqual(['']);
  });

  it('each keystroke and the Tab key released restart the focus timer; a leave ends it', () => {
    input.focus();
    vi.advanceTimersByTime(9000);
    type('a');
    vi.advanceTimersByTime(9000);
    key('keyup');
    vi.advanceTimersByTime(9000);
    expect(host.timeouts).toEqual([]);
    input.blur();
    vi.advanceTimersByTime(20_000);
    expect(host.timeouts).toEqual([]);
    expect(host.events).toEqual(['modelChange', 'focusout']);
  });

  it.each([['disabled'], ['readonly']] as const)(
    'a %s control never validates and keeps no timer',
    (flag) => {
      host[flag] = true;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      input.focus();
      type('a');
      vi.advanceTimersByTime(20_000);
      input.blur();
      expect(host.events).toEqual([]);
      expect(host.timeouts).toEqual([]);
    },
  );

  it('no timer outlives the directive', () => {
    input.focus();
    type('a');
    fixture.destroy();
    vi.advanceTimersByTime(20_000);
    expect(host.events).toEqual([]);
    expect(host.timeouts).toEqual([]);
  });

  describe('value nature', () => {
    it('an empty first value is never "initial"; a value left becomes "previous"', () => {
      const d = host.directive;
      expect(d.getValueNature('')).toBe('new');
      input.focus();
      type('abc');
      input.blur();
      expect(d.getValueNature('abc')).toBe('previous');
      expect(d.getValueNature('')).toBe('new');
    });

    it('a filled first value is "initial", also as a number and its text', () => {
      fixture.destroy();
      fixture = TestBed.createComponent(HostComponent);
      host = fixture.componentInstance;
      host.value = 91234567;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      input = fixture.nativeElement.querySelector('input');
      const d = host.directive;
      expect(d.getValueNature('91234567')).toBe('initial');
      type('91234568');
      expect(d.getValueNature('91234568')).toBe('new');
      input.dispatchEvent(new Event('change', { bubbles: true }));
      expect(d.getValueNature('91234568')).toBe('previous');
      expect(d.getValueNature(91234567)).toBe('initial');
    });
  });
});
