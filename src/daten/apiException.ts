/** A failed content-service request; `nachricht` is the German text the pages show. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly nachricht: string;

  constructor(nachricht: string) {
    super(nachricht);
    this.nachricht = nachricht;
  }

  override toString(): string {
    return this.nachricht;
  }
}
