import { AppException } from '../platform/app_exception';

export { AppException };

/** The short description of a failure that messages show after their fixed text. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Text that does not read in the expected format; shown as "FormatException: " and its message. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The text shown after a fixed failure prefix: the app's own failures carry their kind before the
 * message, any other failure reads as the platform reported it.
 */
export function failureText(e: unknown): string {
  if (e instanceof AppException || e instanceof FormatError) return `${e.name}: ${e.message}`;
  return errorText(e);
}
