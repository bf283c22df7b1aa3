/** A refusal the client reads as an error body: 4xx with `msg`. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
