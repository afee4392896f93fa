import { longEnough } from '../dream-book';

/** Enables the button once the field holds at least `data-maxlength` characters; the text stays whole. */
export function validateMaxLength2(field: HTMLInputElement, button: HTMLButtonElement): void {
  const minLength = Number.parseInt(field.dataset.maxlength ?? '', 10) || 0;
  button.disabled = !longEnough(field.value, minLength);
}
