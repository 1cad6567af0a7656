/** Where a schedule list is shown from: a rate card's details, or the schedule search. */
export enum ScheduleSource {
  DETAILS = 'DETAILS',
  SEARCH = 'SEARCH',
}
