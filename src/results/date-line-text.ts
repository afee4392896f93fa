/** Whether the group shown has drawn anything for the selected date once its requests came back. */
export type DateLineState = 'shown' | 'nothing-found';

const VALUE = /^([0-9]+)-([0-9]+)-([0-9]+)$/;

/** A `date` value (year-month-day) written as the past-results list writes it, day/month/year. */
export function dateForReading(value: string): string {
  const parts = VALUE.exec(value);
  return parts ? `${parts[3]}/${parts[2]}/${parts[1]}` : value;
}

/** The line under the menu strip that says which draw date the screen shows. */
export function dateLineText(value: string, state: DateLineState): string {
  const date = dateForReading(value);
  return state === 'shown' ? `Hasil undian tanggal ${date}` : `Tidak ada hasil undian untuk tanggal ${date}`;
}
