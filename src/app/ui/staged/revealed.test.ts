/*
 * Checks how `revealedInSteps` cuts a list and lengthens the cut after each paint. Three small
 * components cover the default growth, a fixed step, and a fixed step that builds itself and keeps
 * its count. Each test sets a list, runs change detection, then alternates `paint()` with counting
 * the `<i>` elements rendered.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { revealedInSteps } from './revealed';
import { paint, useQueuedFrames } from '../../../testing/frames';

const letters = (count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(97 + i));

@Component({
  selector: 'doubling-list',
  template: `@for (entry of shown() ?? []; track $index) {
      <i>{{ entry }}</i>
    }
    <b>{{ list()?.length ?? 'none' }}</b>`,
})
class Doubling {
  /**
   * Null stands for a reply that has not come; `shown` is then null too, hence the `?? []` in the
   * template.
   */
  readonly list = signal<readonly string[] | null>(null);
  readonly shown = revealedInSteps(this.list, 2);
}

@Component({
  selector: 'stepping-list',
  template: `@for (entry of shown() ?? []; track $index) {
    <i>{{ entry }}</i>
  }`,
})
class Stepping {
  readonly list = signal<readonly string[] | null>(letters(5));
  readonly shown = revealedInSteps(this.list, 2, (count) => count + 2);
}

@Component({
  selector: 'catalogue-list',
  template: `@for (entry of shown() ?? []; track $index) {
    <i>{{ entry }}</i>
  }`,
})
class Catalogue {
  readonly list = signal<readonly string[] | null>(null);
  /**
   * `inItsOwnTask` makes each growth run change detection itself, and `keepsCount` carries the
   * count over to the next list.
   */
  readonly shown = revealedInSteps(this.list, 2, (count) => count + 2, { inItsOwnTask: true, keepsCount: true });
}

const shownIn = (fixture: { nativeElement: unknown }) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((el) => el.textContent);

describe('a list shown a few entries per paint', () => {
  useQueuedFrames();

  it('shows the first entries of a reply at once, as many more after each of a few paints, then twice as many, and every entry in the end', () => {
    const fixture = TestBed.createComponent(Doubling);
    fixture.detectChanges();
    expect(shownIn(fixture)).toEqual([]);
    fixture.componentInstance.list.set(letters(19));
    fixture.detectChanges();
    expect(shownIn(fixture)).toEqual(['a', 'b']);
    // the whole list stays what the rest of the screen sees
    expect((fixture.nativeElement as HTMLElement).querySelector('b')?.textContent).toBe('19');
    const counts: number[] = [];
    for (let i = 0; i < 7; i++) {
      paint();
      // Renders the new count and also runs the effect that queues the next growth; without it the
      // list would grow only once.
      fixture.detectChanges();
      counts.push(shownIn(fixture).length);
    }
    // Below 4 * 2 = 8 the count grows by 2, giving 4, 6 and 8. It then doubles to 16 and to 32,
    // which shows all 19 entries and ends the growth.
    expect(counts).toEqual([4, 6, 8, 16, 19, 19, 19]);
    expect(shownIn(fixture)).toEqual(letters(19));
  });

  it('starts a new list from its first entries, and drops the growth of the one it replaced', () => {
    const fixture = TestBed.createComponent(Doubling);
    fixture.componentInstance.list.set(letters(8));
    fixture.detectChanges();
    paint();
    fixture.detectChanges();
    expect(shownIn(fixture)).toHaveLength(4);
    // The count is 4 here, with a growth to 6 queued. The new list resets the count to 2 and
    // replaces that growth with one from 2 to 4, enough for all three entries.
    fixture.componentInstance.list.set(['x', 'y', 'z']);
    fixture.detectChanges();
    expect(shownIn(fixture)).toEqual(['x', 'y']);
    paint();
    fixture.detectChanges();
    expect(shownIn(fixture)).toEqual(['x', 'y', 'z']);
    fixture.componentInstance.list.set([]);
    fixture.detectChanges();
    expect(shownIn(fixture)).toEqual([]);
  });

  it('grows by the given step when every entry is built', () => {
    const fixture = TestBed.createComponent(Stepping);
    fixture.detectChanges();
    const counts = [shownIn(fixture).length];
    for (let i = 0; i < 3; i++) {
      paint();
      fixture.detectChanges();
      counts.push(shownIn(fixture).length);
    }
    expect(counts).toEqual([2, 4, 5, 5]);
  });

  it('with its growth built in its own task and its count kept, grows on each paint alone and shows a later list as far as the earlier one', () => {
    const fixture = TestBed.createComponent(Catalogue);
    fixture.componentInstance.list.set(letters(5));
    fixture.detectChanges();
    const counts = [shownIn(fixture).length];
    for (let i = 0; i < 3; i++) {
      // no change detection of the test's own: the growth builds itself
      paint();
      counts.push(shownIn(fixture).length);
    }
    expect(counts).toEqual([2, 4, 5, 5]);
    fixture.componentInstance.list.set(letters(9));
    fixture.detectChanges();
    // The count went 2, 4, 6 and stopped at 6, past the five entries of the first list, so six of
    // the nine show at once.
    expect(shownIn(fixture)).toHaveLength(6);
  });

  it('stops growing once its screen is gone', () => {
    const fixture = TestBed.createComponent(Stepping);
    fixture.detectChanges();
    // Taken before the fixture is destroyed, so that the signal can still be read afterwards; its
    // count stays at 2 because the queued growth was cancelled.
    const shown = fixture.componentInstance.shown;
    fixture.destroy();
    paint();
    expect(shown()).toEqual(['a', 'b']);
  });

  it('shows every entry at once where screens are built at once', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: false }] });
    const fixture = TestBed.createComponent(Stepping);
    fixture.detectChanges();
    expect(shownIn(fixture)).toEqual(letters(5));
  });
});
