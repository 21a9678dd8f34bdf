/*
 * Checks when work handed to `afterFirstPaint` runs: after the first paint, at once, or not at all
 * if the screen goes first. `Screen` notes its request in `asked` instead of sending one.
 */
import { Component, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { afterFirstPaint } from './first-paint';
import { paint, useQueuedFrames } from '../../../testing/frames';

@Component({ template: '' })
class Screen implements OnInit {
  readonly asked: string[] = [];
  /**
   * Called in a field initialiser because `afterFirstPaint` uses `inject`, which throws outside an
   * injection context.
   */
  private readonly later = afterFirstPaint();
  ngOnInit(): void {
    this.later(() => this.asked.push('first request'));
  }
}

describe("a screen's first request after its first paint", () => {
  useQueuedFrames();

  it('goes out once the first frame is painted, not in the task that builds the screen', () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    expect(fixture.componentInstance.asked).toEqual([]);
    paint();
    expect(fixture.componentInstance.asked).toEqual(['first request']);
  });

  it('is dropped when the screen is gone before that paint', () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    // Destroying the screen runs its `DestroyRef` callback, which cancels the waiting work, so the
    // paint below has nothing to run.
    fixture.destroy();
    paint();
    expect(screen.asked).toEqual([]);
  });

  it('goes out at once where screens are built at once', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: false }] });
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    expect(fixture.componentInstance.asked).toEqual(['first request']);
  });
});
