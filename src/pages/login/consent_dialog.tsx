import { type OverlayOwner, showOverlay } from '@/components/overlay_mount';
import { type Back, PageDialog } from '@/components/page_overlay';
import { useEffect, useState } from 'react';
import type { AgreementKind } from './agreement';
import { LinkText, PRIMARY } from './login_widgets';
import { Tokens } from '@/tokens';

const consentText =
  '请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于：为了向你提供服务，我们需向你收集个人身份信息（姓名、紧急联系人）、地址、联系电话、网络身份识别信息（包括账户名、账户昵称、邮箱地址）、读取已安装包名列表、读取特定类型传感器列表以及操作日志等个人信息。你可阅读';

export interface ConsentDialogProps {
  visible: boolean;
  back: Back;
  onOpen: (kind: AgreementKind) => void;
  onDecline: () => void;
  onAgree: () => void;
  afterClose: () => void;
}

/** The first-start consent to the agreements; a tap beside it does nothing. */
export function ConsentDialog({ visible, back, onOpen, onDecline, onAgree, afterClose }: ConsentDialogProps) {
  // Mounted already open (it is fetched when first wanted), it opens a frame later so it animates in.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <PageDialog
      visible={visible && ready}
      back={back}
      title="服务协议和隐私政策"
      closeOnMaskClick={false}
      afterClose={afterClose}
      content={
        <div style={{ fontSize: 16, color: Tokens.text, textAlign: 'left' }}>
          <div>{consentText}</div>
          <div style={{ marginTop: 10 }}>
            <LinkText color={PRIMARY} onTap={() => onOpen('user')}>
              《用户协议》
            </LinkText>
            和
            <LinkText color={PRIMARY} onTap={() => onOpen('privacy')}>
              《隐私政策》
            </LinkText>
            如你同意，请点击"同意"开始接受我们的服务。
          </div>
        </div>
      }
      actions={[
        [
          { key: 'decline', text: '暂不使用', style: { color: Tokens.text4 } },
          { key: 'agree', text: '同意', bold: true },
        ],
      ]}
      onAction={(action) => {
        if (action.key === 'agree') onAgree();
        else onDecline();
      }}
    />
  );
}

/**
 * The dialog through the overlay mount, with the answer it closes with. It lives in this chunk so
 * that the sign-in page does not load the mount (and the dialogs and sheets it carries) before
 * the dialog is wanted.
 */
export function showConsent(
  onOpen: (kind: AgreementKind) => void,
  owner: OverlayOwner,
): Promise<'agree' | 'decline' | undefined> {
  return showOverlay<'agree' | 'decline'>(
    ({ visible, back, finish, afterClose }) => (
      <ConsentDialog
        visible={visible}
        back={back}
        onOpen={onOpen}
        onDecline={() => finish('decline')}
        onAgree={() => finish('agree')}
        afterClose={afterClose}
      />
    ),
    owner,
  );
}
