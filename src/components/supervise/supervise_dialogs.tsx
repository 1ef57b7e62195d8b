import { Popup } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import type { SuperviseModel } from '@/model/supervise_model';
import type { BuildContext } from '@/provider/scope';
import { closeOnBack } from '../back_closer';
import { Route404 } from '../route_404';

/** What an item's dialog closes with; {"back": true} makes the list reload. */
export interface DialogResult {
  back?: boolean;
}

function NotBuiltSheet({
  visible,
  onClose,
  afterClose,
}: {
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}) {
  return (
    <Popup visible={visible} onMaskClick={onClose} afterClose={afterClose}>
      <div style={{ height: '60vh' }}>
        <Route404 />
      </div>
    </Popup>
  );
}

// The approval and transfer dialogs land with the forms; until then both show Route404.
function notBuilt(): Promise<DialogResult | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const afterClose = () =>
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    const finish = () => {
      if (!open) return;
      open = false;
      release();
      root.render(<NotBuiltSheet visible={false} onClose={finish} afterClose={afterClose} />);
      resolve(undefined);
    };
    const release = closeOnBack(() => finish());
    root.render(<NotBuiltSheet visible onClose={finish} afterClose={afterClose} />);
  });
}

export class SuperviseApprovalDialog {
  static show(_context: BuildContext, _item: SuperviseModel): Promise<DialogResult | undefined> {
    return notBuilt();
  }
}

export class SuperviseTransferDialog {
  static show(_context: BuildContext, _item: SuperviseModel): Promise<DialogResult | undefined> {
    return notBuilt();
  }
}
