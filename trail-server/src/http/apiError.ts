// A refusal with its status and the `message` the app shows (or compares word for word).
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/** Messages the app compares word for word. */
export const INVALID_CREDENTIALS = "Invalid credentials.";
export const SCULPTURE_NOT_FOUND = "Sculpture could not be found";
export const ALREADY_UNLOCKED = "You have already unlocked this sculpture";
export const ALREADY_REGISTERED = "Could not create an account with those details. Are you already registered?";

export const badRequest = (message: string) => new ApiError(400, message);
