// Small line icons of the scanner page (24 × 24 view boxes).
const paths = {
  flashAuto: 'M7 2v11h3v9l7-12h-4l4-8z M17.5 15h3l1.5 5h-1.3l-.4-1.3h-3.1l-.4 1.3h-1.3z',
  flashOn: 'M7 2v11h3v9l7-12h-4l4-8z',
  flashOff: 'M3.3 2.3 2 3.6l5 5V13h3v9l3.6-6.1 4.8 4.8 1.3-1.3z M17 10h-4l4-8H7v2.2l7.6 7.6z',
  cameraFront:
    'M12 10a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm-5 6c0-1.7 3.3-2.5 5-2.5s5 .8 5 2.5V17H7z M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 20H7V3h10z',
  cameraRear:
    'M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm-5 5a2 2 0 1 1 0-4 2 2 0 0 1 0 4z',
  image: 'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
} as const;

/**
 * Derived from the keys of `paths`, so adding a drawing there makes its name valid, and a misspelt
 * name fails to compile.
 */
export type IconName = keyof typeof paths;

/**
 * Scales the 24-unit drawing to `size` pixels and fills it with one colour. It is hidden from
 * screen readers, so the element around it has to carry the label; `data-icon` exposes which
 * drawing is shown.
 */
export function Icon({ name, size = 32, color = '#fff' }: { name: IconName; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" data-icon={name}>
      <path d={paths[name]} />
    </svg>
  );
}
