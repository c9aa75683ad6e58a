/*
 * Drives the search box inside a host component through DOM events, a fake clock and a provider
 * whose replies the test releases. A typical test fires focus and input, lets the 250 ms delay
 * pass with wait, checks which keywords were asked, releases a reply with answer and reads the
 * rows drawn. Both wait and answer end with a redraw; after a bare fire, type or key the test must
 * redraw itself before it looks at the page. The shipped translations are loaded, so names and
 * messages are compared as real text.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '../../../libs/translate';
import {
  provideShippedTranslations,
  useLocale,
} from '../../pages/site-location/testing/site-location.testing';
import { SiteSearchBoxModule } from './site-search-box.module';
import { SearchBoxDataProvider } from './search-box-data-provider';
import { SiteSearchBoxComponent } from './site-search-box.component';

interface Item {
  name: string;
}

/** Suggestions whose replies the test releases; each call is kept with its keyword. */
class FakeProvider implements SearchBoxDataProvider<Item> {
  /**
   * Kept in the order asked, so a test can settle an older question after a newer one.
   */
  readonly calls: { keyword: string; resolve: (items: Item[]) => void; reject: (err: unknown) => void }[] =
    [];
  getResults(keyword: string): Promise<Item[]> {
    // The promise stays pending until the test calls the stored resolve or reject.
    return new Promise((resolve, reject) => this.calls.push({ keyword, resolve, reject }));
  }
  getItemLabel(item: Item): string {
    return item.name;
  }
}

@Component({
  standalone: true,
  imports: [SiteSearchBoxModule],
  template: `<app-site-search-box
    [dataProvider]="provider"
    placeholder="pages.site-location.filter-bar.search-bar.placeholder"
    noItemsLabel="pages.site-location.filter-bar.search-bar.empty-list"
    inputLabel="pages.site-location.filter-bar.search-bar.input-label"
    clearLabel="pages.site-location.filter-bar.search-bar.clear-label"
    listLabel="pages.site-location.filter-bar.search-bar.list-label"
    (itemSelected)="picked.push($event)"
  ></app-site-search-box>`,
})
class HostComponent {
  @ViewChild(SiteSearchBoxComponent, { static: true }) box!: SiteSearchBoxComponent<Item>;
  provider = new FakeProvider();
  picked: Item[] = [];
}

/**
 * Makes new objects on every call, so items('X1') equals an earlier items('X1') by value but is
 * never the same object.
 */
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
    // Comes last so that the awaited locale setup runs on the real clock. From here on, timers
    // fire only when a test advances them.
    vi.useFakeTimers();
  });

  // The next setup awaits again and needs the real clock back.
  afterEach(() => vi.useRealTimers());

  const bar = () => el.querySelector('ion-searchbar')!;
  // The event does not bubble, so it has to be sent to the search bar element itself.
  const fire = (name: string, detail?: unknown) => bar().dispatchEvent(new CustomEvent(name, { detail }));
  // Reports a value as the kit would, without touching the native input; tests about the input's
  // own text write to that instead.
  const type = (value: string) => fire('ionInput', { value });
  const key = (k: string) =>
    el.querySelector('.search-box')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.search-box-suggestion'));
  const keywords = () => host.provider.calls.map((c) => c.keyword);

  async function wait(ms: number): Promise<void> {
    // The async form also lets promise callbacks run between timers, so work that follows a timer
    // is done before the redraw.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // Settles the latest question unless an index is given. At least one question must have been
  // asked, or there is no call to resolve.
  async function answer(list: Item[], index = host.provider.calls.length - 1): Promise<void> {
    host.provider.calls[index].resolve(list);
    await wait(0);
  }

  // Focus comes at 0 ms, "h" at 100 and "ha" at 300. Each restarts the delay, so nothing is asked
  // up to 549 ms, and at 550 one question goes out with "ha".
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

  it('keeps every keystroke when the screen redraws between a key and its report, and still fills or empties the box itself', async () => {
    fire('ionFocus');
    const native = bar().querySelector('input')!;
    // Goes through the native input, so that the kit's own delay between the key and its ionInput
    // report is part of the test.
    const press = (text: string) => {
      native.value = text;
      native.dispatchEvent(new Event('input'));
    };
    // The kit reports a keystroke a moment after the input holds it; a reply
    // elsewhere on the screen may redraw it in that moment.
    for (const text of ['t', 'ta', 'tai', 'tai ', 'tai p', 'tai po']) {
      press(text);
      // Redraws while the component still holds the previous keyword; writing that back into the
      // input would swallow the key just pressed.
      fixture.detectChanges();
      expect(native.value).toBe(text);
      await vi.advanceTimersByTimeAsync(0);
    }
    await wait(250);
    expect(host.box.keyword).toBe('tai po');
    expect(keywords()).toEqual(['tai po']);

    await answer(items('Tai Po Centre'));
    rows()[0].click();
    fixture.detectChanges();
    expect(native.value).toBe('Tai Po Centre');

    // One more letter turns the picked label back into typed text, so leaving the box empties it.
    // The native input is checked as well, since it must follow the keyword.
    press('Tai Po Centrex');
    await wait(0);
    fire('ionBlur');
    fixture.detectChanges();
    expect(native.value).toBe('');
  });

  it('after the clear button, the next keystroke asks again', async () => {
    fire('ionFocus');
    const native = bar().querySelector('input')!;
    native.value = 'half';
    native.dispatchEvent(new Event('input'));
    await wait(300);
    el.querySelector<HTMLElement>('.searchbar-clear-button')!.click();
    fixture.detectChanges();
    // Outlasts the delay, so anything the clearing might have started is over before the next key.
    await wait(300);
    expect(native.value).toBe('');
    native.value = 'h';
    native.dispatchEvent(new Event('input'));
    await wait(300);
    // Only the last question matters here; how many came before is left open.
    expect(keywords().at(-1)).toBe('h');
  });

  // The last column lists the keywords asked by the action alone. Focus on an empty box asks with
  // an empty keyword, while a tap on an empty box asks nothing; with "tai" in the box, typing asks
  // once and the tap asks again.
  it.each([
    ['focus on an empty box', () => fire('ionFocus'), ['']],
    [
      'a tap while the box holds a keyword',
      async () => {
        type('tai');
        await wait(300);
        bar().click();
      },
      ['tai', 'tai'],
    ],
    ['a tap on an empty box', () => bar().click(), []],
  ])('%s', async (_label, act, expected) => {
    fire('ionFocus');
    await wait(300);
    // Drops the question that the opening focus brought, so that only those of the action are
    // counted. The array is emptied in place because the provider's field is readonly.
    host.provider.calls.length = 0;
    await act();
    await wait(300);
    expect(keywords()).toEqual(expected);
  });

  it('shows the first six suggestions with every occurrence of the keyword in bold, whatever its case', async () => {
    fire('ionFocus');
    type('ro');
    await wait(250);
    // Seven items, one more than the list shows.
    await answer(items('Rose Road', 'B', 'C', 'D', 'E', 'F', 'G'));
    expect(rows()).toHaveLength(6);
    // "ro" occurs at positions 0 and 5 of "Rose Road". The bold pieces keep the label's own
    // capitals, not the lower case that was typed.
    expect(Array.from(rows()[0].querySelectorAll('b')).map((b) => b.textContent)).toEqual(['Ro', 'Ro']);
    expect(rows()[0].textContent?.replace(/\s+/g, ' ').trim()).toBe('Rose Road');
  });

  it('shows only the reply to the latest keyword', async () => {
    fire('ionFocus');
    type('a');
    await wait(250);
    type('ab');
    await wait(250);
    // The newer question is answered first and the older one late; the late reply must not replace
    // the list already shown.
    await answer(items('AB one'), 1);
    await answer(items('A stale'), 0);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['AB one']);
  });

  it('picks by keyboard: arrows move the highlight (wrapping), Enter picks, the label fills the box', async () => {
    fire('ionFocus');
    type('x');
    await wait(250);
    await answer(items('X1', 'X2', 'X3'));
    // With three rows, the highlight goes from none to 0, then 2, 0 and 2.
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
    // Picking closes the list as well as filling the box.
    expect(rows()).toHaveLength(0);
  });

  it('picks by pointer, keeps the picked label when the box is left, and leaves the picked site out of later suggestions', async () => {
    fire('ionFocus');
    type('x');
    await wait(250);
    await answer(items('X1', 'X2'));
    rows()[1].click();
    // The box is left right after the pick; a label that was only typed would be emptied here.
    fire('ionBlur');
    fixture.detectChanges();
    expect(host.picked).toEqual(items('X2'));
    expect(host.box.keyword).toBe('X2');

    fire('ionFocus');
    await wait(250);
    expect(keywords().at(-1)).toBe('X2');
    // This X2 is a new object, so the row is left out only if the picked item is recognised by
    // something other than identity.
    await answer(items('X2', 'X2 Annex'));
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['X2 Annex']);
  });

  it('clears a typed keyword when the box is left without a pick, and the clear button asks nothing', async () => {
    fire('ionFocus');
    type('half');
    fire('ionBlur');
    // The box was left before the 250 ms were over. The wait runs past them, so there is a
    // question for the late reply below to answer.
    await wait(300);
    expect(host.box.keyword).toBe('');
    // the reply to a box already left opens no list
    await answer([{ name: 'half way' }]);
    expect(rows()).toHaveLength(0);

    fire('ionFocus');
    await wait(300);
    // Taken once the question brought by focus has gone out, so that the comparison below sees
    // only what clearing adds.
    const asked = keywords().length;
    // Clearing is reported twice, as ionClear and as an input event with an empty value; neither
    // may lead to a question.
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
    // The message still shown belongs to the earlier empty reply: a failed question leaves the
    // display as it was.
    expect(el.querySelector('.search-box-empty')).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });

  describe('as a combobox', () => {
    const input = () => el.querySelector<HTMLInputElement>('ion-searchbar input')!;
    const listbox = () => el.querySelector<HTMLElement>('[role="listbox"]')!;
    /** What assistive technology is told: whether the list shows, and the option it is on. */
    const ariaState = () => {
      // The active option is given as its row index, or null when the attribute is absent. An id
      // that matches no element is returned as it is, so a dangling reference fails the comparison
      // visibly.
      const active = input().getAttribute('aria-activedescendant');
      const target = active ? el.querySelector(`#${active}`) : null;
      return {
        expanded: input().getAttribute('aria-expanded'),
        active: target ? rows().indexOf(target as HTMLElement) : active,
        selected: rows()
          .map((row, i) => (row.getAttribute('aria-selected') === 'true' ? i : -1))
          .filter((i) => i >= 0),
      };
    };
    async function openWith(...names: string[]): Promise<void> {
      fire('ionFocus');
      type('x');
      await wait(250);
      await answer(items(...names));
    }

    it('ties the input to its named list box, with translated names that follow the locale', async () => {
      await wait(0);
      expect(input().getAttribute('role')).toBe('combobox');
      expect(input().getAttribute('aria-autocomplete')).toBe('list');
      // aria-controls works by id, so the list box has to be in the page, with its id, even while
      // collapsed.
      expect(input().getAttribute('aria-controls')).toBe(listbox().id);
      expect(ariaState()).toEqual({ expanded: 'false', active: null, selected: [] });
      const names = () => ({
        input: input().getAttribute('aria-label'),
        clear: el.querySelector('.searchbar-clear-button')?.getAttribute('aria-label'),
        list: listbox().getAttribute('aria-label'),
      });
      expect(names()).toEqual({
        input: 'Search charger locations',
        clear: 'Clear the search text',
        list: 'Suggested charger locations',
      });
      // The names must change in place: the component is not created again.
      await useLocale(TestBed.inject(TranslateService), 'zh_HK');
      await wait(0);
      expect(names()).toEqual({ input: '搜尋充電站位置', clear: '清除搜尋文字', list: '建議的充電站位置' });
    });

    // Four presses of ArrowDown over three rows go 0, 1, 2 and back to 0, while ArrowUp with
    // nothing highlighted starts at the last row, 2. Escape and Enter on a highlighted row both
    // collapse the list, and then no option may stay active.
    it.each([
      { keys: [], expanded: 'true', active: null, selected: [] },
      { keys: ['ArrowDown'], expanded: 'true', active: 0, selected: [0] },
      { keys: ['ArrowDown', 'ArrowDown'], expanded: 'true', active: 1, selected: [1] },
      { keys: ['ArrowUp'], expanded: 'true', active: 2, selected: [2] },
      {
        keys: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'],
        expanded: 'true',
        active: 0,
        selected: [0],
      },
      { keys: ['ArrowDown', 'Escape'], expanded: 'false', active: null, selected: [] },
      { keys: ['ArrowDown', 'Enter'], expanded: 'false', active: null, selected: [] },
      // Enter with nothing highlighted picks nothing and leaves the list as it is.
      { keys: ['Enter'], expanded: 'true', active: null, selected: [] },
    ])('keys $keys: aria-expanded $expanded, active option $active', async ({ keys, ...expected }) => {
      await openWith('X1', 'X2', 'X3');
      for (const k of keys) {
        key(k);
        // Redraws after every key, as the page would between real key presses.
        fixture.detectChanges();
      }
      expect(ariaState()).toEqual(expected);
    });

    it('every option keeps its own role inside the list box, and a reply without suggestions collapses it', async () => {
      await openWith('X1', 'X2');
      // Looks at direct children, because a wrapper without a role would come between the list box
      // and its options.
      expect(Array.from(listbox().children).map((child) => child.getAttribute('role'))).toEqual([
        'option',
        'option',
      ]);
      expect(listbox().hidden).toBe(false);
      type('xz');
      await wait(250);
      await answer([]);
      expect(listbox().hidden).toBe(true);
      expect(ariaState()).toEqual({ expanded: 'false', active: null, selected: [] });
      // The message is a status, which assistive technology announces without focus moving to it;
      // the hidden list box could not convey it.
      expect(el.querySelector('.search-box-empty')?.getAttribute('role')).toBe('status');
    });

    it('a new reply drops the highlight of the old list', async () => {
      await openWith('X1', 'X2');
      key('ArrowDown');
      // The highlight now stands on index 1, a row that the next reply, with its single item, does
      // not have.
      key('ArrowDown');
      fixture.detectChanges();
      type('xy');
      await wait(250);
      await answer(items('XY1'));
      // The list stays open with nothing active, so Enter could not pick a row the user never
      // moved to.
      expect(ariaState()).toEqual({ expanded: 'true', active: null, selected: [] });
    });
  });
});
