import { applyMaxLength } from '../../notify/max-length';
import { fieldMaxLength } from '../../notify/ui/validate-max-length';

/** Enables the button once the field holds at least `data-maxlength` characters; the text stays whole. */
export function validateMaxLength2(field: HTMLInputElement, button: HTMLButtonElement): void {
  button.disabled = !applyMaxLength(field.value, fieldMaxLength(field)).enabled;
}
