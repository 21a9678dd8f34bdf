import { Component, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { afterFirstPaint } from './first-paint';

/** Frames and messages run only when the test says so: a paint is the frame, then the messages it posted. */
const frames: FrameRequestCallback[] = [];
const messages: Array<() => void> = [];
class QueuedChannel {
  readonly port1 = { onmessage: null as null | (() => void), close: () => undefined };
  readonly port2 = { postMessage: () => void messages.push(() => this.port1.onmessage?.()) };
}
function paint(): void {
  for (const callback of frames.splice(0)) callback(performance.now());
  for (const message of messages.splice(0)) message();
}

@Component({ template: '' })
class Screen implements OnInit {
  readonly asked: string[] = [];
  private readonly later = afterFirstPaint();
  ngOnInit(): void {
    this.later(() => this.asked.push('first request'));
  }
}

describe("a screen's first request after its first paint", () => {
  beforeEach(() => {
    frames.length = 0;
    messages.length = 0;
    vi.stubGlobal('MessageChannel', QueuedChannel);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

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
