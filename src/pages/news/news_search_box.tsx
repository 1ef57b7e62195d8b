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
    <div className="news-search">
      <label className="news-search-field">
        <SearchOutline className="news-search-icon" />
        <input
          type="search"
          enterKeyHint="search"
          className="news-search-input"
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
