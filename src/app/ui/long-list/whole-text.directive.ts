import { Directive, ElementRef, inject, input } from '@angular/core';
import { Feedback } from '../../frame/feedback';

/**
 * A cell of a windowed list, whose rows all have one height, cuts a long text
 * short with an ellipsis. A tap on a cell that is cut shows its whole text in a
 * toast, and a pointer that rests on it shows it as its title; a screen reader
 * reads the whole text anyway.
 */
@Directive({
  selector: '[appWholeText]',
  host: { '[attr.title]': 'text() || null', '(click)': 'show()' },
})
export class WholeTextDirective {
  readonly text = input.required<string>({ alias: 'appWholeText' });
  private readonly cell = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly feedback = inject(Feedback);

  protected show(): void {
    const cell = this.cell.nativeElement;
    if (this.text() && cell.scrollWidth > cell.clientWidth) void this.feedback.presentToast(this.text());
  }
}
