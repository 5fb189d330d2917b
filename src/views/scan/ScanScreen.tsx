/*
 * Switches between two whole views on the state of useScanner: the camera panel, outside the app
 * shell, or the mode list inside it. The optional returnTo parameter decides where a found code
 * leads.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppShell, PageHeader } from '../../kit';
import { paramText } from '../../navigation/params';
import { CameraPanel } from './CameraPanel';
import { ModeList } from './ModeList';
import { cameraShown } from './scanState';
import { useScanner } from './useScanner';

// The code scanner: the camera opens only for a chosen mode and takes one code per opening.
export default function Scan() {
  const returnTo = paramText(useLocalSearchParams<{ returnTo?: string | string[] }>().returnTo);
  const { state, chooseMode, capture, closeCamera, closeResult } = useScanner(returnTo);

  // The second test is for the type checker: cameraShown returns a plain boolean, which does not
  // rule out null for activeMode.
  if (cameraShown(state) && state.activeMode) {
    return <CameraPanel mode={state.activeMode} onCode={capture} onClose={closeCamera} />;
  }
  return (
    <AppShell>
      <PageHeader title="Scan" />
      <ModeList scanResult={state.scanResult} resolving={state.resolving} onChoose={chooseMode} onCloseResult={closeResult} />
    </AppShell>
  );
}
