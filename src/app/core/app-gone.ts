/**
 * Whether an answer's status to the definition's request means that the service no longer gives the app
 * out (401, 403, 404): the app is shown as inactive and its cached copy dropped. Any other failure is a
 * load error.
 */
export function isAppGone(status: number): boolean {
  return status === 401 || status === 403 || status === 404;
}
