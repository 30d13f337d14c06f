/*
 * Draws the root tabs' icons as inline SVG, each in an outlined and a filled form. A lookup by
 * icon name builds the whole set at the asked size and returns one pair, from which the tab bar
 * takes the form matching the selection. Shapes take currentColor from the surrounding text, while
 * inner details of some filled glyphs are painted white to stand out.
 */
import type { ReactElement } from 'react';

/** A tab's outlined and filled glyphs; both draw in the tab bar's current colour. */
interface TabGlyph {
  line: ReactElement;
  fill: ReactElement;
}

/**
 * The view box stays 24 units wide whatever the size, so the paths scale with it: at size 26 a
 * unit is about 1.08 pixels. The data attribute exposes which form is drawn, and RootPage.test.tsx
 * reads it.
 */
const svg = (size: number, body: ReactElement, state: 'line' | 'fill') => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-tab-icon={state}>
    {body}
  </svg>
);

/**
 * Spread on a group so that the shapes inside inherit it. The const assertion keeps 'round' a
 * literal type, which the SVG props require; a plain string would not compile.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as const;

/**
 * The keys must match the icon names in the tab table. A new name needs both forms here, or its
 * tab shows the home glyph.
 */
function glyphs(size: number): Record<string, TabGlyph> {
  return {
    home: {
      line: svg(
        size,
        <g {...stroke}>
          <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
          <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
          <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
          <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
        </g>,
        'line',
      ),
      fill: svg(
        size,
        <g fill="currentColor">
          <rect x="3" y="3" width="8" height="8" rx="2" />
          <rect x="13" y="3" width="8" height="8" rx="2" />
          <rect x="3" y="13" width="8" height="8" rx="2" />
          <rect x="13" y="13" width="8" height="8" rx="2" />
        </g>,
        'fill',
      ),
    },
    order: {
      line: svg(
        size,
        <g {...stroke}>
          <path d="M6 2.8h8.5L19 7.3v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V3.8a1 1 0 0 1 1-1z" />
          <path d="M14.5 2.8v4.5H19M8.5 12h7M8.5 16h7" />
        </g>,
        'line',
      ),
      fill: svg(
        size,
        <g>
          <path
            d="M6 2h8.8L20 7.2V20.5A1.5 1.5 0 0 1 18.5 22h-13A1.5 1.5 0 0 1 4 20.5v-17A1.5 1.5 0 0 1 5.5 2z"
            fill="currentColor"
          />
          <path d="M8.5 12h7M8.5 16h7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </g>,
        'fill',
      ),
    },
    project: {
      line: svg(
        size,
        <g {...stroke}>
          <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
          <path d="M8 8.5h8M8 12h8M8 15.5h5" />
        </g>,
        'line',
      ),
      fill: svg(
        size,
        <g>
          <rect x="3" y="3" width="18" height="18" rx="2.5" fill="currentColor" />
          <path d="M8 8.5h8M8 12h8M8 15.5h5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </g>,
        'fill',
      ),
    },
    device: {
      line: svg(
        size,
        <g {...stroke}>
          <path d="M3.5 16.5v-5h8l2-4.5h4l3 5.5v4z" />
          <circle cx="7.5" cy="18" r="2" />
          <circle cx="16.5" cy="18" r="2" />
          <path d="M11.5 11.5V7" />
        </g>,
        'line',
      ),
      fill: svg(
        size,
        <g>
          <path d="M3 17V11h8.2l2-4.8h4.6l3.2 5.9V17z" fill="currentColor" />
          <circle cx="7.5" cy="18" r="2.6" fill="currentColor" stroke="#fff" strokeWidth="1.2" />
          <circle cx="16.5" cy="18" r="2.6" fill="currentColor" stroke="#fff" strokeWidth="1.2" />
        </g>,
        'fill',
      ),
    },
  };
}

/** The outlined and filled glyph of a root tab by its icon name, the home glyph for an unknown one. */
export function tabGlyph(name: string, size: number): TabGlyph {
  const all = glyphs(size);
  // Relies on the home entry being present, as it answers for each name without one of its own.
  return all[name] ?? all.home;
}
