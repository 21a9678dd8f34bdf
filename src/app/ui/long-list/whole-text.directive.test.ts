/*
 * Clicks a cell whose measured widths are faked and collects the toasts it asks for. The same text
 * must appear as the title whether or not the cell is cut.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../frame/feedback';
import { WholeTextDirective } from './whole-text.directive';

@Component({
  imports: [WholeTextDirective],
  template: `<span appWholeText="Venkatanarasimharajuvaripeta Lakshmi">Venkatanarasimharajuvaripeta Lakshmi</span>`,
})
class Cell {}

describe('a cell that may be cut short', () => {
  function tapped(cut: boolean): { toasts: string[]; title: string | null } {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Feedback, useValue: { presentToast: async (text: string) => void toasts.push(text) } }],
    });
    const fixture = TestBed.createComponent(Cell);
    fixture.detectChanges();
    const cell = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    // Fixed widths make the outcome independent of layout: 300 over 100 counts as cut, while 100
    // over 100 does not, since the directive asks for strictly wider.
    Object.defineProperties(cell, { scrollWidth: { value: cut ? 300 : 100 }, clientWidth: { value: 100 } });
    cell.click();
    return { toasts, title: cell.getAttribute('title') };
  }

  it.each([
    ['cut short', true, ['Venkatanarasimharajuvaripeta Lakshmi']],
    ['shown whole', false, []],
  ])('shows its whole text on a tap when it is %s, and always as its title', (_, cut, toasts) => {
    expect(tapped(cut)).toEqual({ toasts, title: 'Venkatanarasimharajuvaripeta Lakshmi' });
  });
});
