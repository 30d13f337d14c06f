/*
 * Renders the camera page and ties one scanner controller to the page's lifetime. Mounting
 * subscribes to captures and starts the camera, hiding the document stops it, showing it again
 * restarts it, and unmounting unsubscribes and disposes of the controller. Live captures and
 * pictures picked from the gallery end in the same handler, which hands the first code's display
 * text to the caller. What is drawn follows the controller's observable state: an error box while
 * there is an error, the aiming window and zoom slider only while the camera is ready.
 */
import { Slider } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Loading } from '@/core/loading/Loading';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from './BarcodeScannerWithOverlay.module.css';
import type { BarcodeCapture } from './definitions';
import { AnalyzeImageFromGalleryButton, SwitchCameraButton, ToggleFlashlightButton } from './ScannerButtons';
import { ScannerController } from './ScannerController';
import { ScannerErrorWidget } from './ScannerErrorWidget';
import { ScannerOverlay } from './ScannerOverlay';

export interface BarcodeScannerWithOverlayProps {
  /** Called with the display text of the first code of every capture while the page shows. */
  onDetect: (code: string) => void;
  /** Tests pass a controller over a fake engine. */
  controller?: ScannerController;
}

/** The camera page that reports codes; the caller decides when to leave. */
export const BarcodeScannerWithOverlay = observer(function BarcodeScannerWithOverlay({
  onDetect,
  controller,
}: BarcodeScannerWithOverlayProps) {
  // The lazy initialiser runs on the first render only, so passing another `controller` on a later
  // render has no effect.
  const [c] = useState(() => controller ?? new ScannerController());
  const [zoom, setZoom] = useState(0);
  const video = useRef<HTMLVideoElement>(null);
  const mounted = useRef(false);
  // The subscription lives as long as the controller, so it reaches the callback through a ref. A
  // new `onDetect` on a re-render then takes effect without stopping and restarting the camera.
  const detect = useRef(onDetect);
  detect.current = onDetect;

  const handleBarcode = (capture: BarcodeCapture | null) => {
    // Drops results that arrive after unmount, such as a gallery analysis still pending when the
    // page is left, and captures that are null or hold no codes.
    if (!mounted.current || !capture?.barcodes.length) return;
    const text = capture.barcodes[0].displayValue;
    // A first code without a display text reports nothing.
    if (typeof text === 'string') detect.current(text);
  };
  const handle = useRef(handleBarcode);
  handle.current = handleBarcode;

  useEffect(() => {
    mounted.current = true;
    // Subscribe before starting, so that a capture delivered during start-up is not missed.
    const off = c.listen((capture) => handle.current(capture));
    void c.start(video.current);
    // The camera stops in the background and starts again on resume (the shell also fires pause/resume).
    const onPause = () => void c.stop();
    const onResume = () => void c.start(video.current);
    const onVisibility = () => (document.hidden ? onPause() : onResume());
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('pause', onPause);
    document.addEventListener('resume', onResume);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('pause', onPause);
      document.removeEventListener('resume', onResume);
      off();
      void c.dispose();
    };
  }, [c]);

  const onPicked = async (file: File) => {
    const capture = await c.analyzeImage(file);
    // With the shell's engine null also covers a picture that could not be read, so both cases
    // show the same message.
    if (!capture) {
      Loading.error('未检测到二维码');
      return;
    }
    handle.current(capture);
  };

  const error = c.state.error;
  return (
    <div className={styles.page} data-native-preview={!c.engine.drawsPreview || undefined}>
      <QNAppbar title="扫码" backgroundColor={0xffffffff} />
      <div className={styles.camera}>
        <video ref={video} className={styles.video} muted playsInline autoPlay hidden={!c.engine.drawsPreview} />
        {error ? <ScannerErrorWidget error={error} /> : null}
        {c.isReady ? <ScannerOverlay /> : null}
        <div className={styles.bottom}>
          {c.isReady ? (
            <div className={styles.slider}>
              <Slider
                min={0}
                max={1}
                step={0.01}
                value={zoom}
                onChange={(v) => {
                  // The slider's callback is typed for one value or a range; for a range the first
                  // value is taken.
                  const z = typeof v === 'number' ? v : v[0];
                  setZoom(z);
                  void c.setZoomScale(z);
                }}
              />
            </div>
          ) : (
            <div className={styles.slider} />
          )}
          <div className={styles.buttons}>
            <ToggleFlashlightButton controller={c} />
            <SwitchCameraButton controller={c} />
            <AnalyzeImageFromGalleryButton onPicked={(f) => void onPicked(f)} />
          </div>
        </div>
      </div>
    </div>
  );
});
