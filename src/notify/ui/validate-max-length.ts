import { applyMaxLength } from '../max-length';

/** A field's `data-maxlength`; 0 when it has none. */
export function fieldMaxLength(field: HTMLInputElement): number {
  return Number.parseInt(field.dataset.maxlength ?? '', 10) || 0;
}

/** Cuts the field to its `data-maxlength` and enables the button once the field is that long. */
export function validateMaxLength(field: HTMLInputElement, button: HTMLButtonElement): void {
  const { text, enabled } = applyMaxLength(field.value, fieldMaxLength(field));
  if (field.value !== text) field.value = text;
  button.disabled = !enabled;
}
