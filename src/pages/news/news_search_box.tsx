import { cx } from '@/util/cx';
import s_news from './news.module.css';
import { SearchOutline } from 'antd-mobile-icons';

/**
 * The one-line search field. While an input method composes (pinyin and the like) the text
 * changes without counting as a keyword; the composition's end hands the committed text on.
 */
export function NewsSearchBox({
  value,
  onText,
  onComposing,
  onCommit,
}: {
  value: string;
  onText: (text: string) => void;
  onComposing: (composing: boolean) => void;
  onCommit: () => void;
}) {
  return (
    <div className={cx(s_news, 'news-search')}>
      <label className={cx(s_news, 'news-search-field')}>
        <SearchOutline className={cx(s_news, 'news-search-icon')} />
        <input
          type="search"
          enterKeyHint="search"
          className={cx(s_news, 'news-search-input')}
          placeholder="输入关键词搜索"
          value={value}
          onCompositionStart={() => onComposing(true)}
          onCompositionEnd={(e) => {
            onComposing(false);
            onText(e.currentTarget.value);
          }}
          onChange={(e) => onText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onCommit();
            }
          }}
        />
      </label>
    </div>
  );
}
