/*
 * Holds the three round controls under the camera picture. The torch and lens buttons observe the
 * controller's state, so they appear, vanish and change icon as the engine reports changes; their
 * clicks only ask the controller to act. The gallery button knows nothing of the controller and
 * just hands the chosen file to its parent.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ChangeEvent } from 'react';
import type { TorchState } from './definitions';
import { Icon, type IconName } from './icons';
import styles from './ScannerButtons.module.css';
import type { ScannerController } from './ScannerController';

/**
 * Leaving out 'unavailable' makes the compiler demand an icon for every other torch state.
 */
const TORCH_ICONS: Record<Exclude<TorchState, 'unavailable'>, IconName> = {
  auto: 'flashAuto',
  off: 'flashOff',
  on: 'flashOn',
};

export const ToggleFlashlightButton = observer(function ToggleFlashlightButton({
  controller,
}: {
  controller: ScannerController;
}) {
  if (!controller.isReady) return null;
  const torch = controller.state.torchState;
  // Without a torch a plain grey icon is drawn that cannot be clicked. Returning here also narrows
  // `torch` to the keys of TORCH_ICONS.
  if (torch === 'unavailable') {
    return (
      <span className={styles.icon} aria-label="无闪光灯">
        <Icon name="flashOff" color="#9e9e9e" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="闪光灯"
      data-torch={torch}
      onClick={() => void controller.toggleTorch()}
    >
      <Icon name={TORCH_ICONS[torch]} />
    </button>
  );
});

export const SwitchCameraButton = observer(function SwitchCameraButton({
  controller,
}: {
  controller: ScannerController;
}) {
  const cameras = controller.state.availableCameras;
  // An unknown count (null) keeps the button; a reported 1 hides it and 2 shows it.
  if (!controller.isReady || (cameras !== null && cameras <= 1)) return null;
  const front = controller.state.cameraDirection === 'front';
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="切换摄像头"
      onClick={() => void controller.switchCamera()}
    >
      <Icon name={front ? 'cameraFront' : 'cameraRear'} />
    </button>
  );
});

/** Picks one picture from the gallery; cancelling the picker does nothing. */
export function AnalyzeImageFromGalleryButton({ onPicked }: { onPicked: (file: File) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Clearing the value lets the same picture be picked twice in a row, since the browser fires
    // no change event for an unchanged value. The file is read first because clearing also empties
    // the list.
    e.target.value = '';
    if (file) onPicked(file);
  };
  return (
    <>
      <button type="button" className={styles.icon} aria-label="相册" onClick={() => input.current?.click()}>
        <Icon name="image" />
      </button>
      <input ref={input} type="file" accept="image/*" hidden onChange={onChange} data-testid="gallery-input" />
    </>
  );
}
