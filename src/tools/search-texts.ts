export const NO_RECORDS_TEXT = 'No records found';
export const SEARCH_ERROR_TEXT = 'Error get data from server';
