/*
 * Draws one person as a clickable row: the avatar, the name with the search keyword handed to the
 * highlighter, and the department title. It keeps no state, and a click passes on the user's id
 * alone, so the detail route receives no other field of the record.
 */
import type { UserData } from '@/model/user_data';
import { AppRouter } from '@/router/app_router';
import { IRectAvatar } from './avatars';
import { HeightLightKeywordText } from './height_light_keyword_text';
import '@/common/shared_views.css';
import { Tokens } from '@/tokens';
import { pressKeys } from '@/components/press';

/** A person in the search results; a tap opens the person's detail page. */
export function DeptUserItem({ user, keyword }: { user: UserData; keyword: string }) {
  // `pressKeys` is spread first, so the `className` and `onClick` after it win over props of the
  // same name.
  return (
    <div
      {...pressKeys}
      className="sv-dept-user"
      onClick={() => AppRouter.push(null, '/pagePersonDetail', { id: String(user.id) })}
    >
      <IRectAvatar
        url={user.avatar}
        name={user.name}
        textColor={Tokens.white}
        backgroundColor={Tokens.primary}
        size="calc(80 * var(--rpx))"
      />
      <div className="sv-dept-user-text">
        <HeightLightKeywordText text={user.name} keyword={keyword} className="sv-dept-user-name" />
        <div className="sv-dept-user-dept u-ellipsis">{user.deptTitle}</div>
      </div>
    </div>
  );
}
