/*
 * Builds a member's business card in Chinese or English, together with the link to its web page.
 * The language is passed down to each helper, so labels, address, duty and pictures switch
 * together. BusinessCard keeps no state: it asks dutyLine and cardRows for text on every render
 * and joins multiple values with line breaks.
 */
import { cx } from '@/util/cx';
import type { Ref } from 'react';
import { settings } from '@/base/settings';
import type { CardDicts, UserData } from '@/model/user_data';
import { ImageAsset } from '@/components/basic_views';
import s_business_card from './business_card.module.css';

export type CardLanguage = 'zh' | 'en';

/** The address of the card's web page on the share host, in the language shown. */
export function businessCardLink(id: number, language: CardLanguage): string {
  // Adds a slash only where the setting lacks one, so both spellings of the host give the same
  // link.
  const root = settings.shareHost.endsWith('/') ? settings.shareHost : `${settings.shareHost}/`;
  // The id and language stand behind the "#", so they belong to the fragment, which a browser does
  // not send to the server.
  return `${root}#/newBusinessCard?id=${id}&lang=${language}`;
}

interface CardRow {
  /**
   * Also serves as the React key of the row, so labels must differ within one card.
   */
  label: string;
  values: string[];
}

/** The card's labelled rows; the e-mail row only for a member who has one. */
export function cardRows(user: UserData, language: CardLanguage, dicts: CardDicts): CardRow[] {
  const zh = language === 'zh';
  const rows: CardRow[] = [
    { label: zh ? '地址：' : 'Adr:', values: user.getAddressF(language, dicts) },
    { label: zh ? '邮编：' : 'PostCode:', values: [settings.cardPostcode] },
    { label: zh ? '手机：' : 'Mobile:', values: user.getMobileF() },
  ];
  // Added last, so a missing e-mail leaves the order of the other rows unchanged.
  const emails = user.getEmailF();
  if (emails.length > 0) rows.push({ label: zh ? '邮箱：' : 'Email:', values: emails });
  return rows;
}

/** The duty line, and below it the professional titles when there are any. */
export function dutyLine(user: UserData, language: CardLanguage, dicts: CardDicts): string {
  const post = user.getPostF(language, dicts);
  const dept = user.getDeptF(language, dicts);
  // An empty title returns the duty alone, without a trailing line break that could leave a blank
  // line.
  return post === '' ? dept : `${dept}\n${post}`;
}

/** The member's bilingual business card, drawn for the language given. */
export function BusinessCard({
  user,
  language,
  dicts,
  cardRef,
}: {
  user: UserData;
  language: CardLanguage;
  dicts: CardDicts;
  /**
   * Attached to the outermost element, so the holder of the ref reaches the whole card, pictures
   * included.
   */
  cardRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      className={cx(s_business_card, 'business-card')}
      ref={cardRef}
      data-testid="business-card"
      lang={language === 'zh' ? 'zh-CN' : 'en'}
    >
      <ImageAsset name="ic_card_bottom" className={cx(s_business_card, 'business-card-bottom')} />
      <ImageAsset
        name={language === 'zh' ? 'ic_card_top' : 'ic_card_top_en'}
        className={cx(s_business_card, 'business-card-top')}
      />
      <div className={cx(s_business_card, 'business-card-name')}>
        {language === 'zh' ? user.name : user.enName}
      </div>
      <div className={cx(s_business_card, 'business-card-duty')}>{dutyLine(user, language, dicts)}</div>
      <div className={cx(s_business_card, 'business-card-rows')}>
        {cardRows(user, language, dicts).map((row) => (
          <div key={row.label} className={cx(s_business_card, 'business-card-row')}>
            <span className={cx(s_business_card, 'business-card-label')}>{row.label}</span>
            <span className={cx(s_business_card, 'business-card-value')}>{row.values.join('\n')}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
