import type { AbstractControl } from '@angular/forms';

/**
 * Puts right, as it is typed or pasted, what a field holds (its `ionInput`): the
 * field shows `rewrite`'s text at once, and the control takes it without writing
 * it back to the field. A text that is right already is left alone.
 */
export function rewriteTyped(event: Event, control: AbstractControl | null | undefined, rewrite: (text: string) => string): void {
  const field = event.target as { value?: string | number | null } | null;
  const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  const rewritten = rewrite(text);
  if (!field || rewritten === text) return;
  field.value = rewritten;
  control?.setValue(rewritten, { emitModelToViewChange: false });
}
