import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { useDrawn } from './drawn';

// The floor of the start-up benchmark: the same stack showing one button.
function Floor() {
  useDrawn(true);
  return <Button color="primary">登录</Button>;
}

createRoot(document.getElementById('root')!).render(<Floor />);
