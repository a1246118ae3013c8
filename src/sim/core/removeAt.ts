// In-place removal from the rules' small queues (mounds, runes), keeping the order of the rest
// and allocating nothing, unlike splice.

/** Removes entry j of the list, moving the later entries down by one. */
export function removeAt<T>(list: T[], j: number): void {
  for (let k = j + 1; k < list.length; k++) list[k - 1] = list[k];
  list.length -= 1;
}
