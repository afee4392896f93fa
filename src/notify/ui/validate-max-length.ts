import { applyMaxLength } from '../max-length';

/** Cuts the field to its `data-maxlength` and enables the button once the field is that long. */
export function validateMaxLength(field: HTMLInputElement, button: HTMLButtonElement): void {
  const maxLength = Number.parseInt(field.dataset.maxlength ?? '', 10) || 0;
  const { text, enabled } = applyMaxLength(field.value, maxLength);
  if (field.value !== text) field.value = text;
  button.disabled = !enabled;
}
