/*
 * Draws the chat pages' icons as inline SVG from a table keyed by name. The plain icon component
 * looks a shape up and wraps it in the common SVG frame. The include action has its own component,
 * which prefers an outside picture and falls back to two drawn clouds. A separate helper decides
 * which values may serve as that picture's address, and callers run it before passing the address
 * in.
 */
import { cx } from '@/util/cx';
import s_chat from './chat.module.css';
// The assistant's icons, drawn here; names follow the app's icon names.
import type { ReactNode } from 'react';
import { IconSvg } from '@/components/icon';
import { Tokens } from '@/tokens';

/**
 * Adding a name here without a drawing in shapes fails to compile, because the table is typed as a
 * Record over this union.
 */
type Name =
  | 'ic_chat_like'
  | 'ic_robot'
  | 'ic_chat_refresh'
  | 'ic_chat_cloud'
  | 'ic_chat_clouded'
  | 'ic_chat_collect'
  | 'ic_chat_collected'
  | 'ic_chat_edit'
  | 'ic_chat_share'
  | 'ic_chat_filter'
  | 'ic_chat_delete';

const blue = Tokens.primary;
/**
 * Used for the outlines of idle actions; the collected and included states switch to filled shapes
 * in other colours.
 */
const grey = '#7A8599';

/**
 * Shapes are drawn for a 24 by 24 grid: the robot's disc, centred at 12 with radius 12, spans 0 to
 * 24 exactly. The elements are created once and shared by every use, so they must not depend on
 * props.
 */
const shapes: Record<Name, ReactNode> = {
  ic_chat_like: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="3" fill="none" stroke={Tokens.text} strokeWidth="1.8" />
      <path d="M12 16.5 8.6 13.3a2.1 2.1 0 0 1 3-3l.4.4.4-.4a2.1 2.1 0 0 1 3 3z" fill="#F5A623" />
    </>
  ),
  ic_robot: (
    <>
      <circle cx="12" cy="12" r="12" fill={blue} />
      <rect x="5.5" y="8" width="13" height="10" rx="3.5" fill={Tokens.white} />
      <circle cx="9.5" cy="13" r="1.4" fill={blue} />
      <circle cx="14.5" cy="13" r="1.4" fill={blue} />
      <path d="M12 8V5.5" stroke={Tokens.white} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="12" cy="4.8" r="1.3" fill="#FFD35C" />
    </>
  ),
  ic_chat_refresh: (
    <path
      d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
      fill="none"
      stroke={blue}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  ic_chat_cloud: (
    <path
      d="M7 18h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7.1 9.1 4.5 4.5 0 0 0 7 18z"
      fill="none"
      stroke={grey}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  ic_chat_clouded: (
    <>
      <path d="M7 18h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7.1 9.1 4.5 4.5 0 0 0 7 18z" fill={blue} />
      <path d="m9 13.5 2 2 4-4" fill="none" stroke={Tokens.white} strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  ic_chat_collect: (
    <path
      d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
      fill="none"
      stroke={grey}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  ic_chat_collected: (
    <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill="#F5A623" />
  ),
  ic_chat_edit: (
    <>
      <path d="M4 20h16" stroke={grey} strokeWidth="1.8" strokeLinecap="round" />
      <path d="m14.5 4.5 3 3L9 16H6v-3z" fill="none" stroke={grey} strokeWidth="1.8" strokeLinejoin="round" />
    </>
  ),
  ic_chat_share: (
    <path
      d="M13 5v4C7 9.5 4.5 13 4 19c2-3 4.6-4.3 9-4.3V19l7-7z"
      fill="none"
      stroke={grey}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  ic_chat_filter: (
    <path
      d="M4 5h16l-6 7.5V19l-4-2v-4.5z"
      fill="none"
      stroke={Tokens.text}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  ic_chat_delete: (
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7" fill="none" stroke={grey} strokeWidth="1.8" strokeLinecap="round" />
      <path d="M6.5 7 7.5 20h9l1-13M10.5 11v5M13.5 11v5" fill="none" stroke={grey} strokeWidth="1.8" />
    </>
  ),
};

/** One of the assistant's icons, `size` CSS pixels square. */
export function ChatIcon({ name, size = 20 }: { name: Name; size?: number | string }) {
  return (
    <IconSvg name={name} size={size}>
      {shapes[name]}
    </IconSvg>
  );
}

/** An outside picture for the include action, only over http(s); otherwise the drawn icon. */
export function CloudIcon({ url, included }: { url: string | null; included: boolean }) {
  // The address is used as given, so it must already have passed webImage. Null and the empty
  // string both lead to the drawn icon. While a picture is shown, included has no visible effect.
  if (url)
    return (
      <img
        src={url}
        alt=""
        width={20}
        height={20}
        data-icon="note"
        className={cx(s_chat, 'chat-note-icon')}
      />
    );
  return <ChatIcon name={included ? 'ic_chat_clouded' : 'ic_chat_cloud'} />;
}

/** A picture address from the tile's notes, kept only when it is http(s). */
export function webImage(value: unknown): string | null {
  // Takes unknown because the value comes from loosely typed data such as a route query; anything
  // but a non-empty string is refused before parsing.
  if (typeof value !== 'string' || value === '') return null;
  try {
    // With no base given, the constructor throws on a relative path such as "a.png", and the catch
    // turns that into null.
    const u = new URL(value);
    // The parser lowercases the scheme, so "HTTPS:" passes too, while "data:" gives null. The
    // result is the normalised href, which can differ from the input text.
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
