/*
 * Checks that work handed to the function from `afterFirstPaint` waits for a painted frame,
 * settles its promise and is dropped with its screen. The small component queues one request from
 * `ngOnInit`, so the first `detectChanges` starts the wait and `paint()` from the frame helpers
 * ends it.
 */
import { Component, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { afterFirstPaint } from './first-paint';
import { paint, useQueuedFrames } from '../../../testing/frames';

@Component({ template: '' })
class Screen implements OnInit {
  readonly asked: string[] = [];
  readonly later = afterFirstPaint();
  entered: Promise<void> | undefined;
  ngOnInit(): void {
    this.entered = this.later(() => void this.asked.push('first request'));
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

  it('settles once the work it ran has finished, so that a screen can give back its entry', async () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    // Assigned only when the work runs, so `finish()` may be called only after `paint()`.
    let finish!: () => void;
    let settled = false;
    const entered = fixture.componentInstance.later(() => new Promise<void>((done) => (finish = done))).then(() => (settled = true));
    paint();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await entered;
    expect(settled).toBe(true);
  });

  it('is dropped when the screen is gone before that paint', async () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    // Destroying the fixture runs the screen's destroy callbacks, which cancel the queued work and
    // resolve its promise; the later paint finds nothing to run.
    fixture.destroy();
    paint();
    expect(screen.asked).toEqual([]);
    // whoever waits for the dropped work is not left waiting
    await expect(screen.entered).resolves.toBeUndefined();
  });

  it('goes out at once where screens are built at once', () => {
    // Must come before the component is created: `PAINT_FIRST` is read once, in the field
    // initialiser.
    TestBed.configureTestingModule({ providers: [{ provide: PAINT_FIRST, useValue: false }] });
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    expect(fixture.componentInstance.asked).toEqual(['first request']);
  });
});
