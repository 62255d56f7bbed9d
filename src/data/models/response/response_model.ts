/** The result of every controller operation. */
export class ResponseModel<T = unknown> {
  /**
   * Leaving out `data` gives the same null as passing it.
   */
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
    readonly data: T | null = null,
  ) {}

  /**
   * Shallow: `data` goes in as it is.
   */
  toJson(): { isSuccess: boolean; message: string; data: T | null } {
    return { isSuccess: this.isSuccess, message: this.message, data: this.data };
  }
}
