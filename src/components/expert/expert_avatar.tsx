import type { Length } from '@/components/app_icons';
import { IRectAvatar } from '@/components/avatars';
import { Tokens } from '@/tokens';

/** An expert's square avatar: the picture, else the name's initials in white on the primary colour. */
export function ExpertAvatar({
  expert,
  size,
}: {
  expert: { avatar: string | null; username: string };
  size?: Length;
}) {
  return (
    <IRectAvatar
      url={expert.avatar}
      name={expert.username}
      size={size}
      textColor={Tokens.white}
      backgroundColor={Tokens.primary}
    />
  );
}
