import { Dialog } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';

/**
 * The form-error dialog of the password pages: "提示", the text, one button "确定"; a tap
 * beside it closes it too. It is drawn inside the page, so it leaves with the page.
 */
export function useMessageDialog(): { show: (text: string) => void; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const show = useRef((t: string) => {
    setText(t);
    setVisible(true);
  }).current;
  const dialog = (
    <Dialog
      visible={visible}
      title="提示"
      content={text}
      closeOnMaskClick
      closeOnAction
      getContainer={null}
      actions={[{ key: 'ok', text: '确定' }]}
      onClose={() => setVisible(false)}
    />
  );
  return { show, dialog };
}
