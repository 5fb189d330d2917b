import { useEffect, useRef } from 'react';

import type { CodeCameraProps, Symbology } from './cameraTypes';

export type { CodeCameraProps, Symbology };

type Zxing = typeof import('@zxing/library');

// The decoder's name for each symbology, looked up once the decoder has loaded.
const formatNames: Record<Symbology, keyof Zxing['BarcodeFormat']> = {
  ean13: 'EAN_13',
  ean8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code128: 'CODE_128',
  code39: 'CODE_39',
  qr: 'QR_CODE',
};

const FRAME_GAP_MS = 120;

export async function cameraAllowed(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'granted';
  } catch {
    return false;
  }
}

/** The browser's own prompt: a stream asked for and given back at once. */
export async function askForCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

// Grey levels of the frame's pixels, as the decoder reads them.
function luminance(pixels: Uint8ClampedArray): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(pixels.length / 4);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = (pixels[i * 4] * 299 + pixels[i * 4 + 1] * 587 + pixels[i * 4 + 2] * 114) / 1000;
  }
  return grey;
}

/**
 * The camera stream in a video element, its frames read by the bundled decoder, which is
 * loaded only now so that the first screens do not carry it. Only the given symbologies
 * are decoded and reported.
 */
export function CodeCamera({ types, onCode }: CodeCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const report = useRef(onCode);
  useEffect(() => {
    report.current = onCode;
  }, [onCode]);
  const wanted = types.join(',');

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      const zxing = await import('@zxing/library');
      const allowed = new Map(wanted.split(',').map((key: string) => [zxing.BarcodeFormat[formatNames[key as Symbology]], key]));
      const hints = new Map<number, unknown>([
        [zxing.DecodeHintType.POSSIBLE_FORMATS, [...allowed.keys()]],
        [zxing.DecodeHintType.TRY_HARDER, true],
      ]);
      const reader = new zxing.MultiFormatReader();
      reader.setHints(hints);
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      const element = video.current;
      if (stopped || !element) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      element.srcObject = stream;
      await element.play();
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const look = () => {
        if (stopped || !context) return;
        const width = element.videoWidth;
        const height = element.videoHeight;
        if (width > 0 && height > 0) {
          canvas.width = width;
          canvas.height = height;
          context.drawImage(element, 0, 0, width, height);
          try {
            const source = new zxing.RGBLuminanceSource(luminance(context.getImageData(0, 0, width, height).data), width, height);
            const result = reader.decodeWithState(new zxing.BinaryBitmap(new zxing.HybridBinarizer(source)));
            if (allowed.has(result.getBarcodeFormat())) report.current(result.getText());
          } catch {
            // no code in this frame
          }
        }
        timer = setTimeout(look, FRAME_GAP_MS);
      };
      look();
    })().catch(() => {
      // A stream that cannot start leaves the camera dark; the close button still works.
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [wanted]);

  return <video ref={video} muted playsInline aria-label="Camera" style={videoStyle} />;
}

const videoStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
