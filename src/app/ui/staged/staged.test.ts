/*
 * Checks that parts marked `*appStaged` and lists counted by `stagedCount` are built over several
 * paints instead of all at once. `Screen` has a heading that is there from the start and a staged
 * body; `Entries` shows as many entries as `built` says. After a `paint` the tests read the page
 * without calling `detectChanges`, so the staged code has to bring its own changes into the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { StagedDirective, stagedCount } from './staged';
import { paint, pendingFrames, useQueuedFrames } from '../../../testing/frames';

@Component({
  imports: [StagedDirective],
  template: `<h1>{{ title() }}</h1>
    <ng-container *appStaged
      ><p>body {{ title() }}</p></ng-container
    >`,
})
class Screen {
  readonly title = signal('Passbook');
}

@Component({
  template: `@for (entry of entries.slice(0, built()); track entry) {
    <i>{{ entry }}</i>
  }`,
})
class Entries {
  readonly entries = ['a', 'b', 'c', 'd', 'e'];
  /**
   * The count starts at 0 and gains 2 per paint, so the template shows none, two, four and then
   * all five entries.
   */
  readonly built = stagedCount(() => this.entries.length, 2);
}

const texts = (root: HTMLElement, tag: string) => [...root.querySelectorAll(tag)].map((el) => el.textContent);

describe('building a screen in stages', () => {
  useQueuedFrames();

  it('shows the heading in the first frame and the body only after that frame was painted', async () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(texts(root, 'h1')).toEqual(['Passbook']);
    expect(texts(root, 'p')).toEqual([]);
    // A task that passes without a paint must not bring the body in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(texts(root, 'p')).toEqual([]);
    paint();
    expect(texts(root, 'p')).toEqual(['body Passbook']);
    // the body is an ordinary part of the screen from then on
    fixture.componentInstance.title.set('Withdrawal');
    fixture.detectChanges();
    expect(texts(root, 'p')).toEqual(['body Withdrawal']);
  });

  it('waits while the screen framework keeps the new screen hidden, and builds after the paint that shows it', () => {
    const fixture = TestBed.createComponent(Screen);
    const root = fixture.nativeElement as HTMLElement;
    // Set before the first change detection, so the screen is already hidden when its staged body
    // is set up.
    root.classList.add('ion-page', 'ion-page-invisible');
    fixture.detectChanges();
    paint();
    paint();
    expect(texts(root, 'p')).toEqual([]);
    root.classList.remove('ion-page-invisible');
    paint();
    expect(texts(root, 'p')).toEqual(['body Passbook']);
  });

  it('builds a later stage only a paint after the first', () => {
    @Component({
      imports: [StagedDirective],
      template: `<ng-container *appStaged><p>dates</p></ng-container><ng-container *appStaged="1"><p>table</p></ng-container>`,
    })
    class TwoStages {}
    const fixture = TestBed.createComponent(TwoStages);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    paint();
    // The stage without a number comes with the first paint and stage 1 needs one more, so the
    // table is still absent here.
    expect(texts(root, 'p')).toEqual(['dates']);
    paint();
    expect(texts(root, 'p')).toEqual(['dates', 'table']);
  });

  it('builds a list a few entries after each paint, until all are there', () => {
    const fixture = TestBed.createComponent(Entries);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const seen: string[][] = [texts(root, 'i') as string[]];
    // Three paints fill the list of five; the fourth shows that nothing more is added, and no
    // frame may be left waiting after it.
    for (let frame = 0; frame < 4; frame++) {
      paint();
      seen.push(texts(root, 'i') as string[]);
    }
    expect(seen).toEqual([[], ['a', 'b'], ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']]);
    expect(pendingFrames()).toBe(0);
  });

  it('builds nothing once the screen is gone', () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    fixture.destroy();
    paint();
    expect(texts(fixture.nativeElement as HTMLElement, 'p')).toEqual([]);
  });

  it('builds everything at once where stages are turned off', () => {
    // This has to come before the first `createComponent`, after which TestBed refuses further
    // configuration.
    TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: false }] });
    const screen = TestBed.createComponent(Screen);
    const entries = TestBed.createComponent(Entries);
    screen.detectChanges();
    entries.detectChanges();
    expect(texts(screen.nativeElement as HTMLElement, 'p')).toEqual(['body Passbook']);
    expect(texts(entries.nativeElement as HTMLElement, 'i')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
