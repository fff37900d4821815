// Shared by every part of the contract.

/** An ISO-8601 time of the service's clock. */
export type IsoTime = string;

/** The shape of every refusal: any status outside 200 to 299. */
export interface ApiErrorBody {
  error: { code: string; message: string };
}

export interface ListAnswer<T> {
  items: T[];
}
