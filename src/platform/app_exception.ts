/**
 * A failure the app raises itself, as opposed to one a library or the platform reports; failure
 * texts show it as "Exception: " and its message. It lives with the platform contracts so that
 * their implementations can raise it too.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}
