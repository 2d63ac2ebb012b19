// A refusal that the API answers inside the envelope, with a message for the shopper.

/** Business refusal (the default), bad input, bad signature, unknown path, server fault. */
export const CODE = {
  ok: 1,
  session: 2,
  refused: 0,
  badInput: 400,
  badSign: 403,
  notFound: 404,
  fault: 500,
} as const;

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(message: string): never {
  throw new ApiError(CODE.refused, message);
}

export function badInput(message: string): never {
  throw new ApiError(CODE.badInput, message);
}
