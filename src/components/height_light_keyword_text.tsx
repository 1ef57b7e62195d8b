import type { CSSProperties } from 'react';
import { CommonColors } from '@/common/colors';
import '@/common/shared_views.css';

export interface TextPiece {
  text: string;
  hit: boolean;
}

/**
 * The text split at every exact, case-sensitive occurrence of the keyword (left to right,
 * without overlap), each occurrence a hit; empty pieces are dropped.
 */
export function keywordPieces(text: string, keyword: string): TextPiece[] {
  if (keyword === '') return text === '' ? [] : [{ text, hit: false }];
  const pieces: TextPiece[] = [];
  text.split(keyword).forEach((part, i) => {
    if (i > 0) pieces.push({ text: keyword, hit: true });
    if (part !== '') pieces.push({ text: part, hit: false });
  });
  return pieces;
}

/** One line of text in the base style with every occurrence of the keyword in the primary colour. */
export function HeightLightKeywordText({
  text,
  keyword,
  style,
  className,
}: {
  text: string;
  keyword: string;
  style?: CSSProperties;
  className?: string;
}) {
  const primary = CommonColors.getPrimaryColor();
  return (
    <span
      className={className ? `sv-highlight u-ellipsis ${className}` : 'sv-highlight u-ellipsis'}
      style={style}
    >
      {keywordPieces(text, keyword).map((p, i) =>
        p.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <span key={i} data-hit="" style={{ color: primary }}>
            {p.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}
