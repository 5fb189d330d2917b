import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

/** A route parameter read as text: the first value when the address repeats it. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A chip row that the address's `filter` can choose: each change of the parameter to a
 * non-empty value chooses its chip, and a chip pressed later holds until the parameter
 * changes again (also back from empty to the value it had before).
 */
export function useFilterParam(fallback: string): [string, (chip: string) => void] {
  const filter = paramText(useLocalSearchParams<{ filter?: string | string[] }>().filter);
  const [chosen, setChosen] = useState(filter || fallback);
  const [seen, setSeen] = useState(filter);
  if (filter !== seen) {
    setSeen(filter);
    if (filter) setChosen(filter);
  }
  return [chosen, setChosen];
}
