import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CodeCameraProps } from './cameraTypes';

export type { CodeCameraProps, Symbology } from './cameraTypes';

export async function cameraAllowed(): Promise<boolean> {
  return (await Camera.getCameraPermissionsAsync()).granted;
}

/** Shows the system's permission prompt; answers whether the camera may be used. */
export async function askForCamera(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The back camera's live image, reporting each decoded code of the given symbologies. */
export function CodeCamera({ types, onCode }: CodeCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...types] }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}
