/** The request log: one instance, no state; the HTTP layer takes it when a POST or PUT answer arrives. */
export class ApiLog {
  static #instance: ApiLog | null = null;

  static get instance(): ApiLog {
    ApiLog.#instance ??= new ApiLog();
    return ApiLog.#instance;
  }

  private constructor() {}
}
