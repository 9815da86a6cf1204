/**
 * Shortens a list to `length` by popping. Setting `length` lower instead lets the engine give up the
 * list's room when it reaches 0, and the next push makes it again: lists that empty every few frames
 * (listeners, the field's lists, kept pictures) would make garbage each time.
 */
export function shortenTo<T>(list: T[], length: number): void {
  while (list.length > length) list.pop();
}
