/** What a list screen shows in place of an empty list. */
export class EmptyStateData {
  constructor(
    public isEmpty: boolean,
    public message: string,
  ) {}
}
