/*
 * Draws a file-kind icon as inline SVG, taking the band's colour and letters from a table keyed by
 * icon name.
 */
import { Tokens } from '@/tokens'; // The file-kind icons of the attachment rows, drawn here: a page with a folded corner and the
// kind's letters on a coloured band.

const kinds: Record<string, { color: string; label: string }> = {
  ico_file_doc: { color: '#2F6FDE', label: 'W' },
  ico_file_ppt: { color: '#E8633A', label: 'P' },
  ico_file_xls: { color: '#1F9D5B', label: 'X' },
  ico_file_jpg: { color: '#8E5BD9', label: 'IMG' },
  ico_file_pdf: { color: '#E0433B', label: 'PDF' },
  ico_file_other: { color: '#8A94A6', label: '···' },
};

export function SuperviseFileIcon({ name, size = 36 }: { name: string; size?: number }) {
  // A name outside the table gets the grey icon with dots, while data-asset still carries the name
  // that was asked for.
  const kind = kinds[name] ?? kinds.ico_file_other;
  // The drawing keeps its 36-unit box at any size, so a size of 18 halves everything. Labels of
  // several letters use the smaller type: IMG gets 7.5 and W gets 9.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      data-asset={name}
      aria-hidden
      style={{ flex: 'none' }}
    >
      <path d="M7 2h16l8 8v22a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#F1F3F7" />
      <path d="M23 2v6a2 2 0 0 0 2 2h6z" fill="#D5DAE3" />
      <rect x="3" y="17" width="26" height="12" rx="2" fill={kind.color} />
      <text
        x="16"
        y="26"
        textAnchor="middle"
        fontSize={kind.label.length > 1 ? 7.5 : 9}
        fontWeight="700"
        fill={Tokens.white}
        fontFamily="Arial, sans-serif"
      >
        {kind.label}
      </text>
    </svg>
  );
}
