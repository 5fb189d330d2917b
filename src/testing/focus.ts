// Whether the screen under test is in view: the harness's useFocusEffect follows it.
import { act } from '@testing-library/react-native';

import { createValueStore } from '../lib/valueStore';

const shown = createValueStore(true);

export const inView = shown.get;
export const subscribe = shown.subscribe;

function show(next: boolean) {
  act(() => shown.set(next));
}

export const showScreen = () => show(true);
export const hideScreen = () => show(false);

beforeEach(() => shown.set(true));
