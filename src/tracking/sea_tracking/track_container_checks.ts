export const SELECT_LINER_FIRST = 'Please select liner name.';
export const ENTER_CONTAINER_NUMBER = 'Please enter container number.';
export const WRONG_CONTAINER_NUMBER = 'Please enter correct container number';
const CONTAINER_NUMBER = /([A-Z]{4})+([0-9]{7})/;

/** The first thing wrong with the entry, as the toast shows it, or null when it may be sent. */
export function containerEntryProblem(linerName: string, containerNumber: string): string | null {
  if (linerName === '') return SELECT_LINER_FIRST;
  if (containerNumber === '') return ENTER_CONTAINER_NUMBER;
  if (!CONTAINER_NUMBER.test(containerNumber)) return WRONG_CONTAINER_NUMBER;
  return null;
}
