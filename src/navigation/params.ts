/** A route parameter read as text: the first value when the address repeats it. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
