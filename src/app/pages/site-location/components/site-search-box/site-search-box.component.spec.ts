/*
 * Drives the search box through a host component whose data provider hands its promises to the
 * test, so the moment and the order of replies are under control. Input goes in as DOM events on
 * the search bar or the box around it; the outcome is read from the drawn rows, the keywords asked
 * for and the host's picked list. The clock is faked: a test moves it with wait until a question
 * is asked, then settles that question with answer. Both redraw the view, so rows can be read
 * straight after them.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '../../../../../libs/translate';
import { provideShippedTranslations, useLocale } from '../../testing/site-location.testing';
import { SiteLocationComponentsModule } from '../site-location-components.module';
import { SearchBoxDataProvider } from './search-box-data-provider';
import { SiteSearchBoxComponent } from './site-search-box.component';

interface Item {
  name: string;
}

/** Suggestions whose replies the test releases; each call is kept with its keyword. */
class FakeProvider implements SearchBoxDataProvider<Item> {
  /**
   * Calls stay in the order they were asked, so a test can settle an older one after a newer one
   * by its index.
   */
  readonly calls: { keyword: string; resolve: (items: Item[]) => void; reject: (err: unknown) => void }[] =
    [];
  getResults(keyword: string): Promise<Item[]> {
    return new Promise((resolve, reject) => this.calls.push({ keyword, resolve, reject }));
  }
  getItemLabel(item: Item): string {
    return item.name;
  }
}

@Component({
  standalone: true,
  imports: [SiteLocationComponentsModule],
  template: `<app-site-search-box
    [dataProvider]="provider"
    placeholder="pages.site-location.filter-bar.search-bar.placeholder"
    noItemsLabel="pages.site-location.filter-bar.search-bar.empty-list"
    (itemSelected)="picked.push($event)"
  ></app-site-search-box>`,
})
class HostComponent {
  @ViewChild(SiteSearchBoxComponent, { static: true }) box!: SiteSearchBoxComponent<Item>;
  provider = new FakeProvider();
  picked: Item[] = [];
}

const items = (...names: string[]) => names.map((name) => ({ name }));

describe('SiteSearchBoxComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideShippedTranslations() });
    await useLocale(TestBed.inject(TranslateService), 'en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
    // The clock is faked only after the locale is loaded and the host drawn, so the await above
    // still runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  const bar = () => el.querySelector('ion-searchbar')!;
  const fire = (name: string, detail?: unknown) => bar().dispatchEvent(new CustomEvent(name, { detail }));
  // Only raises the event with the new value in its detail; nothing is written to the
  // ion-searchbar element itself.
  const type = (value: string) => fire('ionInput', { value });
  const key = (k: string) =>
    el.querySelector('.search-box')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.search-box-suggestion'));
  const keywords = () => host.provider.calls.map((c) => c.keyword);

  async function wait(ms: number): Promise<void> {
    // The async form also lets promise callbacks run between timers, which a provider's reply
    // needs to reach the box before the redraw.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // Settles the latest call unless told otherwise. Waiting 0 ms lets the reply through without
  // moving the clock, so no pending delay runs down by accident.
  async function answer(list: Item[], index = host.provider.calls.length - 1): Promise<void> {
    host.provider.calls[index].resolve(list);
    await wait(0);
  }

  // Counted from the focus, 'h' comes at 100 ms and 'ha' at 300 ms. Nothing is asked up to 549 ms,
  // so each keystroke restarts the delay, and neither the focus nor 'h' gets a question of its
  // own; at 550 ms only 'ha' is asked.
  it('asks 250 ms after the last keystroke, with the keyword then in the box', async () => {
    fire('ionFocus');
    await wait(100);
    type('h');
    await wait(200);
    type('ha');
    await wait(249);
    expect(keywords()).toEqual([]);
    await wait(1);
    expect(keywords()).toEqual(['ha']);
  });

  it.each([
    ['focus on an empty box', () => fire('ionFocus'), ['']],
    [
      'a tap while the box holds a keyword',
      async () => {
        type('tai');
        // Lets the typed keyword be asked first, so that the tap shows up as a second question
        // with the same keyword.
        await wait(300);
        bar().click();
      },
      ['tai', 'tai'],
    ],
    ['a tap on an empty box', () => bar().click(), []],
  ])('%s', async (_label, act, expected) => {
    fire('ionFocus');
    await wait(300);
    // Drops the question of the opening focus, so the expected keywords hold only what the act
    // causes.
    host.provider.calls.length = 0;
    await act();
    await wait(300);
    expect(keywords()).toEqual(expected);
  });

  it('shows the first six suggestions with every occurrence of the keyword in bold, whatever its case', async () => {
    fire('ionFocus');
    type('ro');
    await wait(250);
    await answer(items('Rose Road', 'B', 'C', 'D', 'E', 'F', 'G'));
    expect(rows()).toHaveLength(6);
    // The lower-case keyword 'ro' matches in both words, and the bold parts keep the spelling of
    // the label.
    expect(Array.from(rows()[0].querySelectorAll('b')).map((b) => b.textContent)).toEqual(['Ro', 'Ro']);
    expect(rows()[0].textContent?.replace(/\s+/g, ' ').trim()).toBe('Rose Road');
  });

  it('shows only the reply to the latest keyword', async () => {
    fire('ionFocus');
    type('a');
    await wait(250);
    type('ab');
    await wait(250);
    // The reply for 'ab' (call 1) arrives first, then the late one for 'a' (call 0), which must
    // not replace the rows.
    await answer(items('AB one'), 1);
    await answer(items('A stale'), 0);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['AB one']);
  });

  it('picks by keyboard: arrows move the highlight (wrapping), Enter picks, the label fills the box', async () => {
    fire('ionFocus');
    type('x');
    await wait(250);
    await answer(items('X1', 'X2', 'X3'));
    key('ArrowDown'); // X1
    key('ArrowUp'); // wraps to X3
    key('ArrowDown'); // wraps to X1
    key('ArrowUp'); // X3 again
    fixture.detectChanges();
    expect(rows()[2].classList).toContain('highlighted');
    key('Enter');
    fixture.detectChanges();
    expect(host.picked).toEqual(items('X3'));
    expect(host.box.keyword).toBe('X3');
    expect(rows()).toHaveLength(0);
  });

  it('picks by pointer, keeps the picked label when the box is left, and leaves the picked site out of later suggestions', async () => {
    fire('ionFocus');
    type('x');
    await wait(250);
    await answer(items('X1', 'X2'));
    rows()[1].click();
    // Leaving the box after a pick keeps the label, whereas a keyword typed without a pick is
    // cleared.
    fire('ionBlur');
    fixture.detectChanges();
    expect(host.picked).toEqual(items('X2'));
    expect(host.box.keyword).toBe('X2');

    fire('ionFocus');
    await wait(250);
    expect(keywords().at(-1)).toBe('X2');
    // This 'X2' is a new object, not the one picked before, so leaving it out cannot rest on
    // object identity.
    await answer(items('X2', 'X2 Annex'));
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['X2 Annex']);
  });

  it('clears a typed keyword when the box is left without a pick, and the clear button asks nothing', async () => {
    fire('ionFocus');
    type('half');
    fire('ionBlur');
    // Long enough for the question to go out although the box was left; answer below needs a
    // recorded call to settle.
    await wait(300);
    expect(host.box.keyword).toBe('');
    // the reply to a box already left opens no list
    await answer([{ name: 'half way' }]);
    expect(rows()).toHaveLength(0);

    fire('ionFocus');
    await wait(300);
    // Taken after the question of the focus has gone out, so only a question caused by clearing
    // could raise the count.
    const asked = keywords().length;
    // Clearing arrives as ionClear followed by an ionInput with an empty value; the pair together
    // must not start a question.
    fire('ionClear');
    type('');
    await wait(300);
    expect(host.box.keyword).toBe('');
    expect(keywords()).toHaveLength(asked);
  });

  it('shows "No charger found" for a reply without suggestions, and nothing new after a failed one', async () => {
    fire('ionFocus');
    type('zz');
    await wait(250);
    await answer([]);
    expect(el.querySelector('.search-box-empty')?.textContent?.trim()).toBe('No charger found');

    type('zzz');
    await wait(250);
    host.provider.calls.at(-1)!.reject({ responseError: 'SYSTEM_ERROR' });
    await wait(0);
    // The message still stands from the empty reply to 'zz': a failed question leaves the earlier
    // outcome on the screen.
    expect(el.querySelector('.search-box-empty')).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });
});
