/**
 * The answer of a validation or of a network step: success or failure and the text to show
 * (on failure the reason, on success the producer's confirmation).
 */
export class ResponseStatus {
  constructor(
    public status: boolean,
    public message: string,
  ) {}
}
