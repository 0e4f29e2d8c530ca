// The one rule by which any caught error becomes the text shown to the player.

/** The text form of a thrown value; an Error's is its message, so "Error: " never shows. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Errors with their own text form (ApiException and the like) override toString.
    return error.toString === Error.prototype.toString ? error.message : String(error);
  }
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * The error's text form without its first "ApiException: " and its first "Exception: ". The longer
 * prefix goes first: removing "Exception: " first would leave "Api" in front of the message.
 */
export function cleanError(error: unknown): string {
  return errorText(error).replace('ApiException: ', '').replace('Exception: ', '');
}
