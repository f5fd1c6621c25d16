/** Request verbs. */
export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  /**
   * Fetch upper-cases the other verbs here itself, but not patch.
   */
  patch = 'PATCH',
  delete = 'DELETE',
  head = 'HEAD',
}
