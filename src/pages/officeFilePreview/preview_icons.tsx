/** The app-bar icons of the file preview, drawn on a 24 grid. */
export function ShareIcon({ size = 22 }: { size?: number }) {
  // The two lines stop short of the circles they join. Strokes use currentColor, so the icon
  // follows the text colour around it, and being hidden from assistive technology it needs a label
  // on its button.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <circle cx="18" cy="5.5" r="2.5" />
        <circle cx="6" cy="12" r="2.5" />
        <circle cx="18" cy="18.5" r="2.5" />
        <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
      </g>
    </svg>
  );
}

/**
 * The arrow's shaft and head both end at y 14.5, inside the tray below.
 */
export function DownloadIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5" />
        <path d="M4 15.5v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3" />
      </g>
    </svg>
  );
}
