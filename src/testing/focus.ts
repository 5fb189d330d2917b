// Whether the screen under test is in view: the harness's useFocusEffect follows it.
import { act } from '@testing-library/react-native';

let shown = true;
const listeners = new Set<() => void>();

export const inView = () => shown;

export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function set(next: boolean) {
  shown = next;
  act(() => listeners.forEach((listener) => listener()));
}

export const showScreen = () => set(true);
export const hideScreen = () => set(false);

beforeEach(() => {
  shown = true;
});
