/*
 * Switches the income screen between its two views through hand-made ionChange events and checks
 * caption and amount after the switch. No request is ever answered here, so the verify() after the
 * test fails if the page sends one.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, screenWorld } from '../../../testing/screen-harness';
import { IncomePageModule } from './income.module';
import { IncomePage } from './income.page';

describe('IncomePage', () => {
  let world: ScreenWorld;

  afterEach(() => world.http.verify());

  it('opens on the forecast, switches to the total income and back, and never talks to the server', () => {
    world = screenWorld({ module: IncomePageModule });
    const page = TestBed.runInInjectionContext(() => new IncomePage());
    // The cast reaches the protected summary, and calling it anew each time reads the current
    // view.
    const summary = () => (page as unknown as { summary: () => { caption: string; amount: string } }).summary();
    const choose = (value: string) => page.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));

    expect([page.switchTab(), summary()]).toEqual(['fore', { caption: 'Total Forecast', amount: '₹ 1000' }]);
    choose('total');
    expect([page.switchTab(), summary()]).toEqual(['total', { caption: 'Total Income', amount: '₹ 5000' }]);
    choose('fore');
    expect(summary().caption).toBe('Total Forecast');
  });
});
