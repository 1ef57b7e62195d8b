import { useState } from 'react';
import type { Length } from './app_icons';
import '@/common/shared_views.css';
import { Tokens } from '@/tokens';

/**
 * The avatar's text when there is no picture: the last two characters of a longer name,
 * else the whole name. Counted by code point, so a character outside the BMP stays whole.
 */
export function avatarInitials(name: string): string {
  const chars = Array.from(name);
  return chars.length > 2 ? chars.slice(-2).join('') : name;
}

interface AvatarProps {
  url?: string | null;
  name: string;
  /** The box's side; absent, the avatar fills the box its parent gives it. */
  size?: Length;
}

function Avatar({
  url,
  name,
  size,
  shape,
  textColor,
  backgroundColor,
}: AvatarProps & { shape: 'rect' | 'circle'; textColor: string; backgroundColor: string }) {
  // A failure belongs to one address; a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = url != null && url !== '' && failedUrl !== url;
  return (
    <div className="sv-avatar-box" style={size === undefined ? undefined : { width: size, height: size }}>
      <div
        className={`sv-avatar sv-avatar-${shape}`}
        style={showImage ? undefined : { color: textColor, background: backgroundColor }}
      >
        {showImage ? (
          <img
            className="sv-avatar-img"
            src={url}
            alt={name}
            draggable={false}
            onError={() => setFailedUrl(url)}
          />
        ) : (
          <span>{avatarInitials(name)}</span>
        )}
      </div>
    </div>
  );
}

/** A square avatar with slightly rounded corners: the picture, else the initials. */
export function IRectAvatar({
  url,
  name,
  textColor,
  backgroundColor,
  size,
}: AvatarProps & { textColor: string; backgroundColor: string }) {
  return (
    <Avatar
      url={url}
      name={name}
      size={size}
      shape="rect"
      textColor={textColor}
      backgroundColor={backgroundColor}
    />
  );
}

/** A round avatar: the picture, else the initials in white on #0086D1. */
export function ICircleAvatar({ url, name, size }: AvatarProps) {
  return (
    <Avatar
      url={url}
      name={name}
      size={size}
      shape="circle"
      textColor={Tokens.white}
      backgroundColor={Tokens.primary}
    />
  );
}
