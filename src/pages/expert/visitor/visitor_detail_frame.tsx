import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { applyOverlayStyle, commonOverlayStyle } from '@/common/system_overlay';
import { ExCustomAppBar } from '@/components/ex_custom_app_bar';
import '../expert_detail_page.css';
import './visitor.css';

/**
 * The frame of the visitor's "专家详情" pages: the header picture, the transparent bar, and a
 * white bar fading in (dark status icons) while the page is scrolled from the top.
 */
export function VisitorDetailFrame({
  children,
  bottom,
}: {
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  bottom?: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    applyOverlayStyle(
      scrolled ? commonOverlayStyle : { ...commonOverlayStyle, statusBarIconBrightness: 'light' },
    );
  }, [scrolled]);
  const onScroll = () => {
    const offset = scrollRef.current?.scrollTop ?? 0;
    if (offset > 0 && !scrolled) setScrolled(true);
    else if (offset <= 0 && scrolled) setScrolled(false);
  };
  return (
    <div className={bottom ? 'exd-page visitor-detail-with-bar' : 'exd-page'}>
      <div className="exd-scroll" ref={scrollRef} onScroll={onScroll} data-testid="visitor-detail-scroll">
        <div className="exd-header-bg" />
        <div className="exd-bar">
          <ExCustomAppBar title="专家详情" light textAlign="start" />
        </div>
        <div className="exd-content">
          {children(scrollRef)}
          <div className="exd-blank" />
        </div>
      </div>
      <div className="exd-bar-solid" style={{ opacity: scrolled ? 1 : 0 }} aria-hidden={!scrolled}>
        <ExCustomAppBar title="专家详情" textAlign="start" backgroundColor="#FFFFFF" />
      </div>
      {bottom}
    </div>
  );
}
