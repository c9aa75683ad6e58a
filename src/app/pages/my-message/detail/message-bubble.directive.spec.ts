/*
 * Drives the directive through a small OnPush host and reads the resulting list elements. The host
 * has no enclosing scroll box, so a first or reset list is drawn whole, while later additions go
 * through the edge-drawing path. Tests tell kept bubbles from redrawn ones by element identity.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PushMsg } from '../../../../libs/push-msg';
import { MessageBubbleDirective, WHOLE_LIST } from './message-bubble.directive';

/**
 * Each call makes a new object, so two calls with one id give different records under the same
 * key, which counts as a fresh copy.
 */
const msg = (id: number, title = `Title ${id}`): PushMsg => ({ requestId: String(id), topic: 't', title });
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => msg(from + i));

@Component({
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ol>
    <li *appMessageBubble="let m of list(); refreshOn: label()" class="bubble">
      {{ m.title }} {{ label() }}
    </li>
  </ol>`,
})
class HostComponent {
  readonly list = signal<readonly PushMsg[]>([]);
  readonly label = signal('Anonymous');
}

describe('MessageBubbleDirective', () => {
  function setUp(list: PushMsg[]) {
    TestBed.configureTestingModule({ declarations: [HostComponent, MessageBubbleDirective] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.list.set(list);
    fixture.detectChanges();
    // Queried anew on each call, and by class, because the directive's two spacers are list items
    // as well.
    const bubbles = () => [...fixture.nativeElement.querySelectorAll('li.bubble')] as HTMLElement[];
    const show = (next: PushMsg[]) => {
      fixture.componentInstance.list.set(next);
      fixture.detectChanges();
    };
    return { fixture, bubbles, show };
  }

  // Ten drawn bubbles move to positions 10–20 of 30; with both edges drawn, up to 50 more are
  // added on either side, which covers the whole list.
  it('adds only the new bubbles at either end and keeps the drawn ones', () => {
    const list = range(0, 30);
    const { bubbles, show } = setUp(list.slice(10, 20));
    const drawn = bubbles();
    show(list);
    const all = bubbles();
    expect(all.map((b) => b.textContent?.trim().split(' ')[1])).toEqual(range(0, 30).map((m) => m.requestId));
    // The same elements, not redrawn ones.
    expect(all.slice(10, 20).filter((b, i) => b !== drawn[i])).toEqual([]);
  });

  it('gives each bubble its position in the whole list', () => {
    const list = range(9, 12);
    const { bubbles, show } = setUp(list.slice(1));
    show(list);
    expect(bubbles().map((b) => [b.getAttribute('aria-posinset'), b.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });

  it('checks a drawn bubble again only for a fresh copy of its message or a change of refreshOn', () => {
    const { fixture, bubbles, show } = setUp(range(0, 3));
    const first = bubbles()[0];
    // Same record, changed in place: a drawn bubble is not checked again.
    const list = fixture.componentInstance.list();
    (list[1] as { title?: string }).title = 'changed in place';
    // The new array makes the directive compare again, but the record at index 1 is still the same
    // object, so its detached view keeps the old text.
    show([...list, msg(3)]);
    expect(bubbles()[1].textContent).toContain('Title 1');

    show([list[0], msg(1, 'fresh copy'), list[2], msg(3)]);
    expect(bubbles()[1].textContent).toContain('fresh copy');
    expect(bubbles()[0]).toBe(first);

    // Only refreshOn changes here; the list stays the same, yet each drawn view is checked once
    // more.
    fixture.componentInstance.label.set('匿名');
    fixture.detectChanges();
    expect(bubbles().every((b) => b.textContent?.includes('匿名'))).toBe(true);
  });

  // The three lists fail the comparison differently: too few items left, first key not found, and
  // nothing to search. Positions must count from 1 again after the clearing.
  it.each([
    { name: 'a shrunk list', next: range(0, 2) },
    { name: 'another list', next: range(50, 53) },
    { name: 'an empty list', next: [] },
  ])('draws $name anew', ({ next }) => {
    const { bubbles, show } = setUp(range(0, 4));
    show(next);
    expect(bubbles().map((b) => b.getAttribute('aria-posinset'))).toEqual(next.map((_, i) => String(i + 1)));
  });

  it(`draws a list of ${WHOLE_LIST} whole without a scroll box around it`, () => {
    const { bubbles } = setUp(range(0, WHOLE_LIST));
    expect(bubbles()).toHaveLength(WHOLE_LIST);
  });
});
