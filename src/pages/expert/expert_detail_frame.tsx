/*
 * Lays out an expert's detail page as one scrolling area with a white bar that appears over it.
 * The scroll handler reduces the offset to a single boolean, which drives both the white bar and
 * the colour of the status bar icons. The content comes from a render function that receives the
 * scroll ref, and an optional bottom bar sits outside the scroller, so it stays put. ContactBar
 * can fill that place; it has no state and calls back to its owner.
 */
import { cx } from '@/util/cx';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { applyOverlayStyle, commonOverlayStyle } from '@/common/system_overlay';
import { ExCustomAppBar, FadingExBar } from '@/components/expert/ex_custom_app_bar';
import { ComIcon } from '@/components/expert/expert_icons';
import s_expert_detail_page from './expert_detail_page.module.css';
import { Tokens } from '@/tokens';

/**
 * The frame of an expert's "专家详情" page: the header picture, the transparent bar, and a
 * white bar fading in (dark status icons) while the page is scrolled from the top.
 */
export function ExpertDetailFrame({
  children,
  bottom,
  scrollRef: givenRef,
  testId = 'visitor-detail-scroll',
}: {
  /**
   * A function and not plain nodes, so the content can use the scroll element that the frame owns.
   * The element is set only after mounting, so it should be read in effects or handlers and not
   * while rendering.
   */
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  bottom?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  // The caller's ref wins if there is one. The frame's own is created regardless, because hooks
  // must run in the same order on each render.
  const scrollRef = givenRef ?? ownRef;
  const [scrolled, setScrolled] = useState(false);
  // Also runs after the first render, so the icons are light over the header picture from the
  // start, and the common style takes over once the page is scrolled.
  useEffect(() => {
    applyOverlayStyle(
      scrolled ? commonOverlayStyle : { ...commonOverlayStyle, statusBarIconBrightness: 'light' },
    );
  }, [scrolled]);
  const onScroll = () => {
    // A bouncing scroller can report a negative offset, which counts as the top just like 0.
    const offset = scrollRef.current?.scrollTop ?? 0;
    // State is set only when the top is left or reached again: offsets of 0, 5, 40 and 0 change it
    // twice, so scrolling further down doesn't render the page on each event.
    if (offset > 0 && !scrolled) setScrolled(true);
    else if (offset <= 0 && scrolled) setScrolled(false);
  };
  return (
    <div className={cx(s_expert_detail_page, bottom ? 'exd-page exd-with-bar' : 'exd-page')}>
      <div
        className={cx(s_expert_detail_page, 'exd-scroll')}
        ref={scrollRef}
        onScroll={onScroll}
        data-testid={testId}
      >
        <div className={cx(s_expert_detail_page, 'exd-header-bg')} />
        <div className={cx(s_expert_detail_page, 'exd-bar')}>
          <ExCustomAppBar title="专家详情" light textAlign="start" />
        </div>
        <div className={cx(s_expert_detail_page, 'exd-content')}>
          {children(scrollRef)}
          <div className={cx(s_expert_detail_page, 'exd-blank')} />
        </div>
      </div>
      <FadingExBar shown={scrolled} className={cx(s_expert_detail_page, 'exd-bar-solid')}>
        <ExCustomAppBar title="专家详情" textAlign="start" backgroundColor={Tokens.white} />
      </FadingExBar>
      {bottom}
    </div>
  );
}

/** The fixed bar under an expert: an optional comment action at the left, "联系专家" at the right. */
export function ContactBar({
  comment,
  onContact,
}: {
  /**
   * Without it the left button is not drawn, and the contact button is alone in the bar.
   */
  comment?: { label: string; onTap: () => void };
  onContact: () => void;
}) {
  return (
    <div className={cx(s_expert_detail_page, 'exd-contact-bar')}>
      {comment && (
        <button type="button" className={cx(s_expert_detail_page, 'exd-comment')} onClick={comment.onTap}>
          <ComIcon size="calc(40 * var(--rpx))" />
          {comment.label}
        </button>
      )}
      <button type="button" className={cx(s_expert_detail_page, 'exd-contact')} onClick={onContact}>
        联系专家
      </button>
    </div>
  );
}
